// The Knit view: one chart followed row by row at the needles. It owns the place being knitted (row,
// repeat, marked stitch, flat or round) while it shows; every change is drawn, written in words and kept
// on the device at once. Next and Previous, a tap on the chart, the keys a page-turner pedal sends and
// +1 move the place; the screen is kept on while the view shows.
import "../styles/knit.css";
import type { ChartDocument } from "../model/chartDocument";
import {
  fitPlace,
  jumpToRow,
  type KnitPlace,
  lostRowText,
  markStitch,
  nextRow,
  nextStitch,
  previousRow,
  rowCountText,
  startPlace,
  stitchCountText,
  totalCountText,
} from "../model/knitCount";
import { type WrittenInstructions, type WrittenRow, writeInstructions } from "../model/writtenInstructions";
import { alertUser, errorText } from "../platform/alerts";
import { createQuestion } from "../platform/question";
import { setDrawingSize } from "../platform/surface";
import { afterStitchFont } from "../render/stitchFont";
import { drawKnitView, type KnitFocus, type KnitGeometry, knitGeometry, squareAt } from "./knitDrawing";
import { keepPlace, keptPlace } from "./knitPlaces";
import { keepScreenOn, letScreenSleep } from "./screenWakeLock";

interface Knitting {
  /** The chart's file name, which keys its kept place; "" for a chart never saved. */
  readonly name: string;
  readonly chart: ChartDocument;
  written: WrittenInstructions;
  place: KnitPlace;
  geometry: KnitGeometry | undefined;
}

let knitting: Knitting | undefined;
/** Each opening; a chart whose place arrives after the view was left or opened again is dropped. */
let opening = 0;

const resetQuestion = createQuestion({
  popupId: "knitResetPopup",
  textId: "knitResetText",
  yes: { id: "knitResetYes", label: "Reset" },
  no: { id: "knitResetNo", label: "Cancel" },
});

const byId = (id: string) => document.getElementById(id);

function setText(id: string, text: string) {
  const element = byId(id);
  if (element) element.textContent = text;
}

function showNote(text: string) {
  const note = byId("knitNote");
  if (!note) return;
  note.textContent = text;
  note.hidden = text === "";
}

function written(chart: ChartDocument, inTheRound: boolean): WrittenInstructions {
  return writeInstructions(chart, { inTheRound, firstRowWrongSide: false });
}

function rowOf(state: Knitting): WrittenRow | undefined {
  return state.written.rows[state.place.row - 1];
}

function focusOf(state: Knitting, row: WrittenRow | undefined): KnitFocus {
  const step = row?.steps[state.place.stitch];
  return {
    rowIndex: state.chart.rows - state.place.row,
    direction: row?.direction ?? "right to left",
    marked: step ? { first: step.firstColumn, last: step.lastColumn } : undefined,
  };
}

function draw(state: Knitting, row: WrittenRow | undefined) {
  const holder = byId("knitChart");
  const surface = byId("knitCanvas");
  if (!holder || !(surface instanceof HTMLCanvasElement)) return;
  const width = holder.clientWidth;
  const height = holder.clientHeight;
  if (width === 0 || height === 0) return;
  setDrawingSize(surface, width, height);
  const focus = focusOf(state, row);
  state.geometry = knitGeometry(state.chart, focus, width, height);
  drawKnitView(state.chart, focus, state.geometry, surface);
}

function show(state: Knitting) {
  const row = rowOf(state);
  const step = row?.steps[state.place.stitch];
  setText("knitRowCount", rowCountText(state.place, state.chart.rows));
  setText("knitTotalCount", totalCountText(state.place, state.chart.rows));
  setText("knitRowLabel", row ? `${row.label}, ${row.direction}:` : "");
  setText("knitInstruction", row?.instruction ?? "");
  setText("knitStitches", row ? `(${row.stitchCount} sts)` : "");
  setText(
    "knitStitchCount",
    row && step ? `${stitchCountText(row.steps, state.place.stitch)}: ${step.abbreviation}` : "",
  );
  const round = byId("knitRound");
  if (round instanceof HTMLInputElement) round.checked = state.place.inTheRound;
  byId("knitPrevious")?.toggleAttribute("disabled", state.place.row === 1 && state.place.repeat === 1);
  draw(state, row);
}

function keep(state: Knitting) {
  if (state.name === "") return;
  keepPlace(state.name, state.place).catch((error: unknown) =>
    showNote(`Your place could not be kept on this device: ${errorText(error)}`),
  );
}

/** Moves the place, shows it and keeps it; a move that changes nothing does neither. */
function moveTo(change: (place: KnitPlace, state: Knitting) => KnitPlace) {
  const state = knitting;
  if (!state) return;
  const place = change(state.place, state);
  if (place === state.place) return;
  if (place.inTheRound !== state.place.inTheRound) state.written = written(state.chart, place.inTheRound);
  state.place = place;
  show(state);
  keep(state);
}

const stitchesOf = (state: Knitting) => rowOf(state)?.steps.length ?? 0;

export const knitMoves = {
  next: () => moveTo((place, state) => nextRow(place, state.chart.rows)),
  previous: () => moveTo((place, state) => previousRow(place, state.chart.rows)),
  nextStitch: () => moveTo((place, state) => nextStitch(place, stitchesOf(state))),
};

/** A tap on the current row marks the stitch under it; a tap on another row goes to that row. */
function onChartTap(event: MouseEvent) {
  const state = knitting;
  if (!state?.geometry) return;
  const square = squareAt(state.chart, state.geometry, event.offsetX, event.offsetY);
  if (!square) return;
  const row = state.chart.rows - square.i;
  if (row !== state.place.row) {
    moveTo((place) => jumpToRow(place, row, state.chart.rows));
    return;
  }
  const steps = rowOf(state)?.steps ?? [];
  const stitch = steps.findIndex((step) => step.firstColumn <= square.j && square.j <= step.lastColumn);
  if (stitch >= 0) moveTo((place) => markStitch(place, stitch, steps.length));
}

async function askReset() {
  const page = byId("knit-page");
  if (!page || !knitting) return;
  const again = await resetQuestion.ask(page, "Start counting this chart again from row 1?");
  if (again) moveTo((place) => startPlace(place.inTheRound));
}

/** The keys Bluetooth page turners send, with Space and Enter: forward and back by a row. */
const FORWARD_KEYS = new Set([" ", "Enter", "ArrowDown", "ArrowRight", "PageDown"]);
const BACK_KEYS = new Set(["ArrowUp", "ArrowLeft", "PageUp"]);

function onKeyDown(event: KeyboardEvent) {
  if (!knitting || event.defaultPrevented || event.isComposing) return;
  if (event.ctrlKey || event.metaKey || event.altKey) return;
  // A message or the reset question over the view answers its own keys.
  if (byId("messageBox")?.hidden === false || byId("knitResetPopup")?.hidden === false) return;
  if (event.target instanceof HTMLInputElement && event.key === " ") return;
  const forward = FORWARD_KEYS.has(event.key);
  if (!forward && !BACK_KEYS.has(event.key)) return;
  // Taken from the focused button too, so a pedal's Enter after a tap on +1 still turns the row.
  event.preventDefault();
  if (forward) knitMoves.next();
  else knitMoves.previous();
}

/** A Space released on a focused button would press it as well. */
function onKeyUp(event: KeyboardEvent) {
  if (knitting && event.key === " " && event.target instanceof HTMLButtonElement) event.preventDefault();
}

function onResize() {
  if (knitting) draw(knitting, rowOf(knitting));
}

let connected = false;

/** Wires the view's controls; once, at start-up. `onBack` leaves the view. */
export function connectKnitView(onBack: () => void): void {
  if (connected) return;
  connected = true;
  byId("knitBack")?.addEventListener("click", onBack);
  byId("knitNext")?.addEventListener("click", knitMoves.next);
  byId("knitPrevious")?.addEventListener("click", knitMoves.previous);
  byId("knitStitchNext")?.addEventListener("click", knitMoves.nextStitch);
  byId("knitReset")?.addEventListener("click", () => void askReset());
  byId("knitCanvas")?.addEventListener("click", onChartTap);
  byId("knitRound")?.addEventListener("change", (event) => {
    const inTheRound = (event.currentTarget as HTMLInputElement).checked;
    moveTo((place) => (place.inTheRound === inTheRound ? place : { ...place, inTheRound }));
  });
  document.addEventListener("keydown", onKeyDown);
  document.addEventListener("keyup", onKeyUp);
  addEventListener("resize", onResize);
  // A view opened before the stitch font arrived shows fallback glyphs until it is drawn again.
  afterStitchFont(onResize);
}

/**
 * Shows a chart in the view at its kept place, or at row 1 (flat or round as `inTheRound` says) when
 * it has none. A kept row the chart no longer has gives way to its last row, and the view says so.
 */
export async function openKnitView(name: string, chart: ChartDocument, inTheRound: boolean): Promise<void> {
  const ticket = ++opening;
  knitting = undefined;
  setText("knitTitle", chart.title || name || "Untitled chart");
  showNote("");
  let kept: KnitPlace | undefined;
  try {
    kept = name === "" ? undefined : await keptPlace(name);
  } catch (error) {
    alertUser(`Your place in this chart could not be read: ${errorText(error)}`);
  }
  if (ticket !== opening) return;
  const start = kept ?? startPlace(inTheRound);
  const text = written(chart, start.inTheRound);
  const fitted = fitPlace(start, chart.rows, (row) => text.rows[row - 1]?.steps.length ?? 0);
  const state: Knitting = { name, chart, written: text, place: fitted.place, geometry: undefined };
  knitting = state;
  if (name === "") showNote("This chart is not saved, so your place is kept only while the view shows.");
  else if (fitted.lostRow !== undefined) showNote(lostRowText(fitted.lostRow, chart.rows));
  show(state);
  if (fitted.place !== start) keep(state);
  keepScreenOn();
}

/** Where the chart lies on the view on show, for browser tests that read its pixels. */
export function shownKnitGeometry(): KnitGeometry | undefined {
  return knitting?.geometry;
}

/** Leaving the view: the place is already kept; the screen may sleep again. */
export function leaveKnitView(): void {
  opening += 1;
  knitting = undefined;
  resetQuestion.dismiss();
  letScreenSleep();
}
