// The touch handlers of a chart being edited. A touch on the chart is, by what lies under the finger when it
// comes down: a floating block to drop, a resize handle to drag, a tool to use, or (with no tool) a pan; two
// fingers pinch. The record carried from start to end is the gesture's state: empty (no touch), one finger
// (a tap until it moves far enough) or two fingers. When the finger lifts, what the touch did is committed.
//
// Devices report the two fingers of a pinch one after the other, so the first finger of every pinch acts
// with the tool that is on. A second finger that lands soon after the first, or before the first moved a
// square, takes back all the first one did: the chart goes back to the snapshot the history stands at.

import { guarded } from "../platform/inputErrors";
import { endPinch, type PanPorts, type PinchPorts, pan, pinchMove, startPinch } from "./gestureSteps";
import { type GridSquare, overlapsPrevious, sameSquare, squaresAfter } from "./strokeSquares";
import type { Tool } from "./tools/tool";
import {
  emptyTouchRecord,
  type Finger,
  type HandleName,
  type OneFingerRecord,
  oneFingerRecord,
  type TouchRecord,
  twoFingerRecord,
} from "./touchRecord";
import type { TouchHolder } from "./touchView";

/** Whether an event should be kept from the page: true for every event of a touch on the chart. */
export type Consumed = boolean;

export interface EditTouchInput {
  fingers: readonly Finger[];
  /** Id of the touched element's parent, "" when it has none. */
  parentId: string;
  /** The touched element is part of the colour picker control. */
  onPicker: boolean;
  /** The touched element is a control floating over the chart (the tool menu). */
  onControl: boolean;
}

export interface EditPorts extends PanPorts, PinchPorts {
  /** Touches above this page y belong to the bars, not to the chart. */
  patternTop(): number;
  takePageOffset(): void;
  handleAt(x: number, y: number): HandleName;
  highlightHandle(handle: HandleName): void;
  clearHandleHighlights(): void;
  placeHandles(): void;
  /** The tool that is on; undefined for none. */
  tool(): Tool | undefined;
  selectionMode(): string;
  /** Inside the colour panel or an open picker area. */
  insidePalette(x: number, y: number): boolean;
  colourButtonSelected(): boolean;
  squareSize(): number;
  /** Adds (or removes, when negative) rows and columns; false when the chart refused the new size. */
  resizeBy(rows: number, cols: number): boolean;
  /** Hands a page point to the current tool. */
  draw(x: number, y: number): void;
  /** Lets the tool get ready before it first acts on a finger that came down. */
  fingerDown(tool: Tool): void;
  prepareMarker(): void;
  moveFloatingBlock(dX: number, dY: number): void;
  endBand(): void;
  dropBlock(): void;
  endRepeatDrag(): void;
  markModified(): void;
  storeSnapshot(): void;
  /** Stores a snapshot after a squares tool and draws again exactly the squares it changed. */
  storeSquares(): void;
  /** Stores a snapshot only when the chart differs from the one the history stands at; true when it did. */
  storeSnapshotIfChanged(): boolean;
  redrawAsIs(): void;
  /** The chart has changes that were not saved. */
  isModified(): boolean;
  /**
   * Puts the chart back as the snapshot the history stands at has it, drawn at that snapshot's size, with
   * the modified flag as `modified` says and no repeat box being dragged; the history does not move.
   */
  takeBack(modified: boolean): void;
  /** The grid square under a page point, counted past the grid's edges too. */
  squareAt(x: number, y: number): GridSquare;
  /** The page point at the centre of a square. */
  squareCentre(square: GridSquare): Finger;
  /** Milliseconds on a clock that only moves forward. */
  now(): number;
  /** A band was finished: cut and copy may take it. */
  bandReady(): void;
  /** A floating block landed: the box tool may start another band. */
  blockLanded(): void;
  hideMarker(): void;
  refreshColourUsage(): void;
}

/** A floating block follows the finger only once it has moved this many pixels, so a tap does not nudge it. */
export const BLOCK_MOVE_THRESHOLD = 5;
/**
 * A second finger this soon after the first makes the touch a pinch from its start. Two fingers put down
 * together land 10 to 60 ms apart on the phones and tablets tried; a deliberate second touch comes later.
 */
export const PINCH_GRACE_MS = 100;

/** What the first finger of a touch has done so far, for the stroke and for a pinch that may follow. */
interface FirstFinger {
  /** When it came down, on the ports' clock. */
  downAt: number;
  /** The modified flag before it came down. */
  modifiedBefore: boolean;
  /** It has moved more than a square from where it came down. */
  movedSquare: boolean;
  /** The square the stroke last reached; undefined before it reached one outside the colour panel. */
  lastSquare: GridSquare | undefined;
  /** The square a wide stitch was last placed at in this stroke. */
  lastPlaced: GridSquare | undefined;
}

/** Tools that may change the chart at a touch point, whose touch is committed when the finger lifts. */
function commitsOnLift(tool: Tool | undefined): boolean {
  return tool !== undefined && tool.liftCommits !== "nothing";
}

/** The whole squares a handle drag of `pixels` stands for, to the nearest square, towards zero on a tie. */
function squaresMoved(pixels: number, square: number): number {
  const squares = pixels / square;
  return Math.sign(squares) * Math.round(Math.abs(squares) - 1e-9);
}

export function createEditHandlers(holder: TouchHolder, ports: EditPorts) {
  /**
   * The one-finger touch in progress may have changed the chart by itself: it took a resize handle or handed
   * a point to the eraser, paint, a stitch tool or the repeat box. (A block being moved is dropped, and
   * stored, by any end.)
   */
  let mayHaveChanged = false;
  let first: FirstFinger = {
    downAt: 0,
    modifiedBefore: false,
    movedSquare: false,
    lastSquare: undefined,
    lastPlaced: undefined,
  };
  /** Rows and columns a handle drag has added so far (negative: removed). */
  let handleSteps = { rows: 0, cols: 0 };

  /** Hands the square to the tool, at the finger's own point when it is the finger's square. */
  function markSquare(tool: Tool, square: GridSquare, at: Finger) {
    const width = tool.squaresWide ?? 1;
    if (width > 1 && overlapsPrevious(first.lastPlaced, square, width)) return;
    const point = sameSquare(ports.squareAt(at.x, at.y), square) ? at : ports.squareCentre(square);
    if (ports.insidePalette(point.x, point.y)) return;
    mayHaveChanged ||= commitsOnLift(tool);
    ports.draw(point.x, point.y);
    first.lastPlaced = square;
  }

  function startOneFinger(finger: Finger) {
    const record = oneFingerRecord(finger);
    holder.mouse = record;
    mayHaveChanged = false;
    first = {
      downAt: ports.now(),
      modifiedBefore: ports.isModified(),
      movedSquare: false,
      lastSquare: undefined,
      lastPlaced: undefined,
    };
    handleSteps = { rows: 0, cols: 0 };
    const mode = ports.selectionMode();
    const tool = ports.tool();
    if (mode === "movebox" || (mode === "dragboxend" && tool?.id === "box")) {
      ports.prepareMarker();
      return;
    }
    record.handle = ports.handleAt(finger.x, finger.y);
    if (record.handle !== "") {
      mayHaveChanged = true;
      ports.highlightHandle(record.handle);
      return;
    }
    if (!tool || ports.insidePalette(finger.x, finger.y)) return;
    ports.fingerDown(tool);
    mayHaveChanged = commitsOnLift(tool);
    ports.draw(finger.x, finger.y);
    first.lastSquare = ports.squareAt(finger.x, finger.y);
    first.lastPlaced = first.lastSquare;
  }

  /**
   * A second finger makes the touch a pinch, and a pinch commits nothing when it ends. When it came soon
   * after the first finger, or before the first moved a square, what the first finger did was the start of
   * the pinch and is taken back without a trace. A first finger that drew for a while before the second came
   * is a stroke of its own: what it changed is stored here, before the pinch stretches the surface, so that
   * undo can take it back at the size it was made at.
   */
  function endFirstFinger(keep: boolean) {
    const earlier = holder.mouse;
    if (!earlier.started || earlier.touches !== 1 || !mayHaveChanged) return;
    mayHaveChanged = false;
    if (!keep && (ports.now() - first.downAt < PINCH_GRACE_MS || !first.movedSquare)) {
      ports.takeBack(first.modifiedBefore);
      return;
    }
    // The repeat box being dragged is set where it stands, as when the finger lifts.
    if (earlier.handle === "" && ports.tool()?.liftCommits === "repeatBox") ports.endRepeatDrag();
    if (!ports.storeSnapshotIfChanged()) return;
    ports.markModified();
    ports.refreshColourUsage();
  }

  /** A handle adds or removes as many rows and columns as the finger has moved squares from where it came down. */
  function dragHandle(record: OneFingerRecord, finger: Finger) {
    const square = ports.squareSize();
    const byX = record.handle !== "resizeUpDown";
    const byY = record.handle !== "resizeLeftRight";
    const cols = byX ? squaresMoved(finger.x - record.start.x, square) : 0;
    const rows = byY ? squaresMoved(finger.y - record.start.y, square) : 0;
    if (cols === handleSteps.cols && rows === handleSteps.rows) return;
    // A refused size (the chart's smallest or largest) leaves the count, so the finger's way back counts true.
    if (ports.resizeBy(rows - handleSteps.rows, cols - handleSteps.cols)) handleSteps = { rows, cols };
  }

  /** The stroke goes on to the square under the finger, marking every square on the way from the last one. */
  function strokeTo(tool: Tool, finger: Finger) {
    const square = ports.squareAt(finger.x, finger.y);
    if (sameSquare(first.lastSquare, square)) return;
    const path = first.lastSquare ? squaresAfter(first.lastSquare, square) : [square];
    first.lastSquare = square;
    for (const next of path) markSquare(tool, next, finger);
  }

  function moveOneFinger(record: OneFingerRecord, finger: Finger) {
    const dX = finger.x - record.start.x;
    const dY = finger.y - record.start.y;
    const square = ports.squareSize();
    if (Math.abs(dX) > square || Math.abs(dY) > square) first.movedSquare = true;
    const tool = ports.tool();
    if (ports.selectionMode() === "movebox") {
      if (Math.abs(dX) > BLOCK_MOVE_THRESHOLD || Math.abs(dY) > BLOCK_MOVE_THRESHOLD)
        ports.moveFloatingBlock(dX, dY);
    } else if (record.handle !== "") {
      dragHandle(record, finger);
    } else if (!tool) {
      if (pan(record, finger, ports, true)) ports.placeHandles();
    } else if (tool.dragsWithFinger) {
      strokeTo(tool, finger);
    }
  }

  function commit(record: TouchRecord) {
    const mode = ports.selectionMode();
    if (record.touches === 2) {
      if (record.pinch) endPinch(record.pinch, ports);
      return;
    }
    if (record.touches !== 1) return;
    const tool = ports.tool();
    if (record.handle !== "") {
      ports.markModified();
      ports.storeSnapshot();
    } else if (mode === "dragbox") {
      ports.endBand();
      ports.bandReady();
    } else if (mode === "movebox") {
      dropBlock();
    } else if (tool?.liftCommits === "squares") {
      ports.storeSquares();
      ports.refreshColourUsage();
    } else if (tool?.liftCommits === "repeatBox") {
      ports.endRepeatDrag();
      ports.markModified();
      ports.storeSnapshot();
      ports.redrawAsIs();
    }
  }

  function dropBlock() {
    ports.dropBlock();
    ports.storeSnapshot();
    ports.hideMarker();
    ports.blockLanded();
    ports.refreshColourUsage();
  }

  /** Runs a step inside the input boundary: what the touch did before an error stays done, and the error is reported. */
  function quietly(step: () => void) {
    guarded("touch", step, undefined);
  }

  return {
    createTouchStart({ fingers, parentId, onControl }: EditTouchInput): Consumed {
      const [first, second] = fingers;
      if (!first) return false;
      let belongs = true;
      quietly(() => {
        // Touches on the bars above the chart, on the colour buttons and on the controls floating over the
        // chart are theirs, not the chart's.
        const onBars = first.y < ports.patternTop() || parentId.startsWith("color") || onControl;
        // A second finger ends the first finger's touch, wherever it lands. Only one on the chart makes a
        // pinch; one on the bars leaves what the first finger did as its lift would have.
        if (fingers.length === 2) endFirstFinger(onBars);
        if (onBars) {
          holder.mouse = emptyTouchRecord();
          belongs = false;
          return;
        }
        ports.takePageOffset();
        if (fingers.length === 1) {
          startOneFinger(first);
        } else if (fingers.length === 2 && second) {
          // A floating block lands where it stands, stored, before the fingers move the chart under it.
          if (ports.selectionMode() === "movebox") dropBlock();
          holder.mouse = twoFingerRecord(startPinch(first, second, ports));
        }
      });
      return belongs;
    },

    createTouchMove({ fingers, onPicker }: EditTouchInput): Consumed {
      const record = holder.mouse;
      const [first, second] = fingers;
      // The picker follows the finger by itself; the chart stays out of its way.
      if (onPicker && ports.colourButtonSelected()) return false;
      if (!record.started || !first) return false;
      quietly(() => {
        if (record.touches === 1) {
          moveOneFinger(record, first);
        } else if (second && record.pinch) {
          pinchMove(record.pinch, first, second, ports);
        }
      });
      return true;
    },

    createTouchEnd(): Consumed {
      const record = holder.mouse;
      if (!record.started) return false;
      quietly(() => {
        commit(record);
        holder.mouse = emptyTouchRecord();
        ports.clearHandleHighlights();
      });
      return true;
    },
  };
}
