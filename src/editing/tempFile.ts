// The undo history of one chart session: every state the user may go back to, as its chart file text with
// the surface size and square size of that moment. Each move of the history raises the session's notice,
// from which the toolbar shows whether undo and redo can be pressed.

import { displayedSize } from "../platform/surface";
import type { Pattern } from "../render/Pattern";
import { type LineSnapshot, snapshotLines, snapshotText } from "./lineSnapshot";

export interface CanvasSize {
  /** Displayed size of the drawing surface in pixels. */
  width: number;
  height: number;
  sqrWH: number;
}

function surfaceSize(pattern: Pattern): { width: number; height: number } {
  return pattern._canvas ? displayedSize(pattern._canvas) : { width: 0, height: 0 };
}

export class UndoHistory {
  /** The chart text of each snapshot, oldest first. */
  content: LineSnapshot[] = [];
  /** The sizes of each snapshot, at the same positions. */
  canvas: CanvasSize[] = [];
  /** The snapshot the chart on screen matches; -1 when there is none. */
  current = -1;
  private readonly view: () => Pattern;
  private readonly changed: () => void;

  constructor(view: () => Pattern, changed: () => void) {
    this.view = view;
    this.changed = changed;
  }

  canUndo(): boolean {
    return this.current > 0;
  }

  canRedo(): boolean {
    return this.current + 1 < this.content.length;
  }

  /** Stores the chart as it is now; every snapshot an undo stepped back over is dropped. */
  save(pattern: Pattern = this.view()): void {
    this.storeText(pattern, pattern.createPatternContent());
  }

  /**
   * Stores the chart only when its text differs from the snapshot the history stands at, for a change that
   * may or may not have happened; true when it stored one.
   */
  saveIfChanged(pattern: Pattern = this.view()): boolean {
    const text = pattern.createPatternContent();
    const previous = this.content[this.current];
    if (previous !== undefined && snapshotText(previous) === text) return false;
    this.storeText(pattern, text);
    return true;
  }

  /** Steps back; the text to show, or "" when there is nothing to undo. */
  getUndoContent(): string {
    const back = this.content[this.current - 1];
    if (back === undefined) return "";
    this.current -= 1;
    this.changed();
    return snapshotText(back);
  }

  /** Steps forward; the text to show, or "" when there is nothing to redo. */
  getRedoContent(): string {
    const forward = this.content[this.current + 1];
    if (forward === undefined) return "";
    this.current += 1;
    this.changed();
    return snapshotText(forward);
  }

  getCanvasSize(): CanvasSize | "" {
    return this.canvas[this.current] ?? "";
  }

  /** Stores `text` as the snapshot after the one the history stands at; the snapshots after that are dropped. */
  private storeText(pattern: Pattern, text: string): void {
    const previous = this.content[this.current];
    this.current += 1;
    this.content.length = this.current;
    this.canvas.length = this.current;
    this.content.push(snapshotLines(text, previous));
    this.canvas.push({ ...surfaceSize(pattern), sqrWH: pattern.getSqrWH() });
    this.changed();
  }
}
