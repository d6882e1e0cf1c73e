// The undo history of the chart on the pattern page: every state the user may go back to, as its chart
// file text with the surface size and square size of that moment.

import { currentPattern } from "../model/currentPattern";
import { displayedSize } from "../platform/surface";
import type { Pattern } from "../render/Pattern";
import { type LineSnapshot, snapshotLines, snapshotText } from "./lineSnapshot";
import { setButtonEnabled } from "./toolbarButtons";

export interface CanvasSize {
  /** Displayed size of the drawing surface in pixels. */
  width: number;
  height: number;
  sqrWH: number;
}

function surfaceSize(pattern: Pattern): { width: number; height: number } {
  return pattern._canvas ? displayedSize(pattern._canvas) : { width: 0, height: 0 };
}

/** Stores `text` as the snapshot after the one the history stands at; the snapshots after that are dropped. */
function storeText(pattern: Pattern, text: string): void {
  const previous = tempFile.content[tempFile.current];
  tempFile.current += 1;
  tempFile.content.length = tempFile.current;
  tempFile.canvas.length = tempFile.current;
  tempFile.content.push(snapshotLines(text, previous));
  tempFile.canvas.push({ ...surfaceSize(pattern), sqrWH: pattern.getSqrWH() });
  setButtonEnabled("redo", false);
}

export const tempFile = {
  /** The chart text of each snapshot, oldest first. */
  content: [] as LineSnapshot[],
  /** The sizes of each snapshot, at the same positions. */
  canvas: [] as CanvasSize[],
  /** The snapshot the chart on screen matches; -1 when there is none. */
  current: -1,

  init() {
    this.content = [];
    this.canvas = [];
    this.current = -1;
  },

  /** Stores the chart as it is now; every snapshot an undo stepped back over is dropped. */
  save(pattern: Pattern = currentPattern()) {
    storeText(pattern, pattern.createPatternContent());
  },

  /**
   * Stores the chart only when its text differs from the snapshot the history stands at, for a change that
   * may or may not have happened; true when it stored one.
   */
  saveIfChanged(pattern: Pattern = currentPattern()): boolean {
    const text = pattern.createPatternContent();
    const previous = this.content[this.current];
    if (previous !== undefined && snapshotText(previous) === text) return false;
    storeText(pattern, text);
    return true;
  },

  /** Steps back; the text to show, or "" when there is nothing to undo. */
  getUndoContent(): string {
    if (this.current - 1 < 0) return "";
    this.current -= 1;
    if (this.current === 0) setButtonEnabled("undo", false);
    return snapshotText(this.content[this.current]);
  },

  /** Steps forward; the text to show, or "" when there is nothing to redo. */
  getRedoContent(): string {
    if (this.current + 1 >= this.content.length) return "";
    this.current += 1;
    if (this.current === this.content.length - 1) setButtonEnabled("redo", false);
    return snapshotText(this.content[this.current]);
  },

  getCanvasSize(): CanvasSize | "" {
    return this.canvas[this.current] ?? "";
  },
};
