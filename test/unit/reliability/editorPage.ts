// The pattern page of the app in happy-dom, wired the way start-up and opening a chart wire it, with a
// chart of the test's choosing on it: the toolbar, the stitch bar, the palette, the touch handlers, the
// undo history and the real drawing (on the strict context). Touches are sent as the browser sends them,
// as touch events on the chart's surface.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { ColorSelector } from "../../../src/colours/ColorSelector";
import { currentSession } from "../../../src/editing/currentSession";
import { editor } from "../../../src/editing/editor";
import { knitStitchBar } from "../../../src/editing/stitchBar";
import { connectToolbar } from "../../../src/editing/toolbar";
import { patternTop } from "../../../src/platform/layout";
import { drawPattern } from "../../../src/render/drawPattern";
import type { Pattern } from "../../../src/render/Pattern";
import { app } from "../../../src/shell/app";
import { setupCanvas } from "../../../src/shell/openPattern";

const PAGE = readFileSync(resolve(import.meta.dirname, "../../../index.html"), "utf8");

/** Every error a listener let escape, as the page would report it. */
export const escapedErrors: unknown[] = [];

let wired = false;

/**
 * happy-dom lays nothing out, so every element would sit at (0, 0). The pattern page places its moving
 * parts (the chart area, the resize handles) by their inline left and top, which is where a browser would
 * show them too, as the page sits at the top left; the other elements keep (0, 0).
 */
function placeByInlineStyle(): void {
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const left = Number.parseFloat(this.style.left) || 0;
    const top = Number.parseFloat(this.style.top) || 0;
    const width = Number.parseFloat(this.style.width) || 0;
    const height = Number.parseFloat(this.style.height) || 0;
    return new DOMRect(left, top, width, height);
  };
}

/** Puts the app's pages in the document and connects the editing controls, once per test file. */
export function buildPage(): void {
  if (wired) return;
  wired = true;
  (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM.setViewport({
    width: 400,
    height: 700,
  });
  placeByInlineStyle();
  const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(PAGE)?.[1] ?? "";
  document.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, "");
  document.getElementById("pattern-page")?.removeAttribute("hidden");
  window.addEventListener("error", (event) => escapedErrors.push(event.error ?? event.message));
  ColorSelector.createColorSelector(editor);
  knitStitchBar.build();
  connectToolbar({ share: () => {}, save: () => {} });
}

/** Opens `text` for editing as the pattern page opens a saved chart; false when it cannot be shown. */
export function openChart(text: string): Pattern | undefined {
  editor.setSelected("");
  app.initIconbar();
  ColorSelector.removeUserDefColors();
  ColorSelector.colorButtonClick("staticColorBtn_0");
  const pattern = setupCanvas(true);
  if (!pattern.readPattern(text) || !drawPattern(pattern)) return undefined;
  currentSession().history.save(pattern);
  ColorSelector.addUserDefColors(pattern);
  ColorSelector.addColorButtonsOnPattern(pattern);
  return pattern;
}

export interface PagePoint {
  x: number;
  y: number;
}

function surface(): Element {
  return document.getElementById("patCanvas") ?? (document.getElementById("patternPage") as Element);
}

function send(type: string, fingers: readonly PagePoint[]): void {
  const touches = fingers.map((finger, identifier) => ({
    identifier,
    pageX: finger.x,
    pageY: finger.y,
    clientX: finger.x,
    clientY: finger.y,
  }));
  const event = new TouchEvent(type, { bubbles: true, cancelable: true, touches } as TouchEventInit);
  surface().dispatchEvent(event);
}

/** Fingers come down at the first positions, go through the others, and lift. */
export function touchAlong(frames: readonly (readonly PagePoint[])[]): void {
  const [start, ...rest] = frames;
  if (!start) return;
  send("touchstart", start);
  for (const frame of rest) send("touchmove", frame);
  send("touchend", []);
}

/** A press on a toolbar button, a stitch button or a colour button: the eraser acts as the finger lands. */
export function pressButton(id: string): void {
  const button = document.getElementById(id);
  if (!button) throw new Error(`no button ${id}`);
  if (id === "eraser") button.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0 }));
  button.click();
}

/** Where the bars end and the chart's touches begin. */
export function chartTop(): number {
  return patternTop();
}
