// The undo history of one chart session: every state the user may go back to, as a snapshot of its document
// that shares its unchanged rows with the one before, with the surface size and square size of that
// moment. Each move of the history raises the session's notice, from which the toolbar shows whether undo
// and redo can be pressed.

import {
  type ChartSnapshot,
  type RowChange,
  sameAsPrevious,
  squareChanges,
  takeSnapshot,
} from "../model/chartSnapshot";
import { displayedSize } from "../platform/surface";
import type { Pattern } from "../render/Pattern";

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
  /** The snapshots, oldest first. */
  content: ChartSnapshot[] = [];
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

  /**
   * Stores the chart as it is now; every snapshot an undo stepped back over is dropped. Gives the squares
   * that differ from the snapshot before, or undefined when more than squares changed (or there was none).
   */
  save(pattern: Pattern = this.view()): RowChange[] | undefined {
    const previous = this.content[this.current];
    this.store(pattern, takeSnapshot(pattern.document, previous));
    const stored = this.content[this.current];
    return previous && stored ? squareChanges(previous, stored) : undefined;
  }

  /**
   * Stores the chart only when it differs from the snapshot the history stands at, for a change that may
   * or may not have happened; true when it stored one.
   */
  saveIfChanged(pattern: Pattern = this.view()): boolean {
    const previous = this.content[this.current];
    const snapshot = takeSnapshot(pattern.document, previous);
    if (previous !== undefined && sameAsPrevious(snapshot, previous)) return false;
    this.store(pattern, snapshot);
    return true;
  }

  /** Steps back; the snapshot to show, or undefined when there is nothing to undo. */
  stepBack(): ChartSnapshot | undefined {
    const back = this.content[this.current - 1];
    if (back === undefined) return undefined;
    this.current -= 1;
    this.changed();
    return back;
  }

  /** Steps forward; the snapshot to show, or undefined when there is nothing to redo. */
  stepForward(): ChartSnapshot | undefined {
    const forward = this.content[this.current + 1];
    if (forward === undefined) return undefined;
    this.current += 1;
    this.changed();
    return forward;
  }

  getCanvasSize(): CanvasSize | "" {
    return this.canvas[this.current] ?? "";
  }

  /** Stores `snapshot` after the one the history stands at; the snapshots after that are dropped. */
  private store(pattern: Pattern, snapshot: ChartSnapshot): void {
    this.current += 1;
    this.content.length = this.current;
    this.canvas.length = this.current;
    this.content.push(snapshot);
    this.canvas.push({ ...surfaceSize(pattern), sqrWH: pattern.getSqrWH() });
    this.changed();
  }
}
