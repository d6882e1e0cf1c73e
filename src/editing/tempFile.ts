// The undo history of the chart on the pattern page: every state the user may go back to, as its chart
// file text with the surface size and square size of that moment.

import { currentPattern } from "../model/currentPattern";
import type { Pattern } from "../model/Pattern";
import { displayedSize } from "../platform/surface";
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
    const text = pattern.createPatternContent();
    const previous = this.content[this.current];
    this.current += 1;
    this.content.length = this.current;
    this.canvas.length = this.current;
    this.content.push(snapshotLines(text, previous));
    this.canvas.push({ ...surfaceSize(pattern), sqrWH: pattern.getSqrWH() });
    setButtonEnabled("redo", false);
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
