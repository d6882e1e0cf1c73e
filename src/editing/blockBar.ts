// The block bar at the foot of the pattern page: cut, copy, paste and fill a selected block, and mirror,
// flip, turn and repeat in one tap each. It opens by itself over a finished selection band, acting on the
// band's squares, with paste alone while a block cut or copied waits for its place, and from the toolbar's
// "Mirror and repeat" button, acting on the whole chart. It says which squares it acts on, and when an operation took
// more squares than the band (a cable its edge cut) the band moves to show them.

import { type SquareBlock, wholeChart } from "../model/blockTransforms";
import { type BlockOperation, runBlockOperation } from "./blockOperations";
import { currentPattern, hasCurrentPattern } from "./currentSession";
import { selectionBox } from "./selectionBox";

/** What the bar acts on while it shows: the selection band's squares, the clipboard's block, or the whole chart. */
export type BlockBarTarget = "band" | "paste" | "chart";

const BUTTONS: readonly (readonly [id: string, operation: BlockOperation])[] = [
  ["blockMirror", "mirror"],
  ["blockFlip", "flip"],
  ["blockRotate", "rotate"],
  ["blockRepeatRight", "repeatRight"],
  ["blockRepeatUp", "repeatUp"],
];

function bar(): HTMLElement | null {
  return document.getElementById("blockBar");
}

/** What the bar acts on while it shows; the bar element itself keeps it, as it keeps being shown. */
function currentTarget(): BlockBarTarget | undefined {
  const element = bar();
  const held = element && !element.hidden ? element.dataset.target : undefined;
  return held === "band" || held === "paste" || held === "chart" ? held : undefined;
}

/** What the bar acts on, undefined while it is hidden. */
export function blockBarTarget(): BlockBarTarget | undefined {
  return currentTarget();
}

/** The band counts only while it is shown finished; a band being drawn or lifted is no block yet. */
function bandBlock(): SquareBlock | undefined {
  if (selectionBox.mode !== "dragboxend" || selectionBox.dragBoxAborted) return undefined;
  const { r1, c1, r2, c2 } = selectionBox.sizeSqrs;
  return r2 > r1 && c2 > c1 ? { r1, c1, r2, c2 } : undefined;
}

function targetBlock(): SquareBlock | undefined {
  const target = currentTarget();
  if (target === "band") return bandBlock();
  if (target !== "chart" || !hasCurrentPattern()) return undefined;
  const pattern = currentPattern();
  return wholeChart({ rows: pattern.getRows(), cols: pattern.getCols() });
}

function describe(block: SquareBlock | undefined): string {
  if (currentTarget() === "paste") return "Cut or copied block";
  if (currentTarget() !== "band" || !block) return "Whole chart";
  const cols = block.c2 - block.c1;
  const rows = block.r2 - block.r1;
  return `Block of ${cols} ${cols === 1 ? "column" : "columns"} and ${rows} ${rows === 1 ? "row" : "rows"}`;
}

function showTarget() {
  const caption = document.getElementById("blockBarTarget");
  if (caption) caption.textContent = describe(targetBlock());
}

function chosenCopies(): number | undefined {
  const select = document.getElementById("blockCopies");
  const value = select instanceof HTMLSelectElement ? select.value : "";
  return value === "" ? undefined : Number(value);
}

function run(operation: BlockOperation) {
  const block = targetBlock();
  if (!block) return;
  const used = runBlockOperation(
    operation,
    block,
    operation.startsWith("repeat") ? chosenCopies() : undefined,
  );
  if (used && currentTarget() === "band") selectionBox.showBandOver(used);
  showTarget();
}

/** The toolbar button shows whether the bar is open on the whole chart. */
function showButtonPressed() {
  const button = document.getElementById("blocks");
  const on = currentTarget() === "chart";
  button?.setAttribute("aria-pressed", String(on));
  const image = button?.querySelector("img");
  if (image) image.src = on ? "img/blockssel.png" : "img/blocks.png";
}

/** Shows the bar acting on `next`: the selection's tools for a band or a paste, mirroring for a band or the chart. */
export function showBlockBar(next: BlockBarTarget) {
  const element = bar();
  if (element) {
    element.dataset.target = next;
    element.hidden = false;
  }
  const selectionTools = document.getElementById("selectionTools");
  if (selectionTools) selectionTools.hidden = next === "chart";
  const mirrorTools = document.getElementById("mirrorTools");
  if (mirrorTools) mirrorTools.hidden = next === "paste";
  showTarget();
  showButtonPressed();
}

/** Hides the bar, if it acts on `from` (any target when not given). */
export function hideBlockBar(from?: BlockBarTarget) {
  if (from !== undefined && currentTarget() !== from) return;
  const element = bar();
  if (element) {
    delete element.dataset.target;
    element.hidden = true;
  }
  showButtonPressed();
}

/** The toolbar button: opens the bar on the whole chart, or closes it when it is open on the chart. */
export function toggleWholeChartBar() {
  if (currentTarget() === "chart") hideBlockBar();
  else showBlockBar("chart");
}

/**
 * Once at start-up. The page's chart touch handling would take a touch on the bar for a touch on the
 * chart below it and keep the tap from becoming a click, so the bar's touches stop at the bar.
 */
export function connectBlockBar() {
  const element = bar();
  if (!element) return;
  for (const type of ["touchstart", "touchmove", "touchend", "pointerdown"]) {
    element.addEventListener(type, (event) => event.stopPropagation());
  }
  for (const [id, operation] of BUTTONS) {
    document.getElementById(id)?.addEventListener("click", () => run(operation));
  }
}
