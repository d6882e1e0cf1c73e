// The touch handlers of a chart being edited. A touch on the chart is, by what lies under the finger when it
// comes down: a floating block to drop, a resize handle to drag, a tool to use, or (with no tool) a pan; two
// fingers pinch. The record carried from start to end is the gesture's state: empty (no touch), one finger
// (a tap until it moves far enough) or two fingers. When the finger lifts, what the touch did is committed.

import { guarded } from "../platform/inputErrors";
import { type PanPorts, pan, pinchStep } from "./gestureSteps";
import type { Tool } from "./tools/tool";
import {
  emptyTouchRecord,
  type Finger,
  type HandleName,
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

export interface EditPorts extends PanPorts {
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
  rememberSurfaceSize(): void;
  zoomStep(direction: number): void;
  resizeBy(rows: number, cols: number): void;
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
  redrawToFit(): void;
  /** A band was finished: cut and copy may take it. */
  bandReady(): void;
  /** A floating block landed: the box tool may start another band. */
  blockLanded(): void;
  hideMarker(): void;
  refreshColourUsage(): void;
}

/** A floating block follows the finger only once it has moved this many pixels, so a tap does not nudge it. */
export const BLOCK_MOVE_THRESHOLD = 5;

/** Tools that may change the chart at a touch point, whose touch is committed when the finger lifts. */
function commitsOnLift(tool: Tool | undefined): boolean {
  return tool !== undefined && tool.liftCommits !== "nothing";
}

/** One resize step along an axis: ±1 once the finger has travelled more than a square, else 0. */
function handleStep(accumulated: number, square: number): number {
  if (accumulated > square) return 1;
  if (accumulated < -square) return -1;
  return 0;
}

export function createEditHandlers(holder: TouchHolder, ports: EditPorts) {
  /**
   * The one-finger touch in progress may have changed the chart by itself: it took a resize handle or handed
   * a point to the eraser, paint, a stitch tool or the repeat box. (A block being moved is dropped, and
   * stored, by any end.)
   */
  let mayHaveChanged = false;

  function startOneFinger(finger: Finger) {
    const record = oneFingerRecord(finger);
    holder.mouse = record;
    mayHaveChanged = false;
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
  }

  /**
   * A second finger makes the touch a pinch, and a pinch commits nothing when it ends. What the first finger
   * has changed by then is committed here, before the pinch stretches the surface, so that undo can take it
   * back and brings back the size it was made at. A first finger that changed nothing stores nothing.
   */
  function commitFirstFinger() {
    const earlier = holder.mouse;
    if (!earlier.started || earlier.touches !== 1 || !mayHaveChanged) return;
    mayHaveChanged = false;
    // The repeat box being dragged is set where it stands, as when the finger lifts.
    if (earlier.handle === "" && ports.tool()?.liftCommits === "repeatBox") ports.endRepeatDrag();
    if (!ports.storeSnapshotIfChanged()) return;
    ports.markModified();
    ports.refreshColourUsage();
  }

  /**
   * A handle changes the chart by at most one row and one column per move: what the finger travelled
   * beyond one square in that move is dropped, not carried over.
   */
  function dragHandle(record: TouchRecord, incX: number, incY: number) {
    const square = ports.squareSize();
    const byX = record.handle !== "resizeUpDown";
    const byY = record.handle !== "resizeLeftRight";
    const accX = byX ? incX + record.moveX1 : 0;
    const accY = byY ? incY + record.moveY1 : 0;
    const cols = handleStep(accX, square);
    const rows = handleStep(accY, square);
    if (cols === 0 && rows === 0) {
      record.moveX1 = accX;
      record.moveY1 = accY;
      return;
    }
    record.moveX1 = cols === 0 ? accX : 0;
    record.moveY1 = rows === 0 ? accY : 0;
    ports.resizeBy(rows, cols);
  }

  function moveOneFinger(record: TouchRecord, finger: Finger) {
    const incX = finger.x - (record.endX1 === -1 ? record.startX1 : record.endX1);
    const incY = finger.y - (record.endY1 === -1 ? record.startY1 : record.endY1);
    record.endX1 = finger.x;
    record.endY1 = finger.y;
    const dX = finger.x - record.startX1;
    const dY = finger.y - record.startY1;
    const tool = ports.tool();
    if (ports.selectionMode() === "movebox") {
      if (Math.abs(dX) > BLOCK_MOVE_THRESHOLD || Math.abs(dY) > BLOCK_MOVE_THRESHOLD)
        ports.moveFloatingBlock(dX, dY);
    } else if (record.handle !== "") {
      dragHandle(record, incX, incY);
    } else if (!tool) {
      if (pan(record, finger, ports, true)) ports.placeHandles();
    } else {
      const square = ports.squareSize();
      const pastOneSquare = Math.abs(dX) > square || Math.abs(dY) > square;
      if (pastOneSquare && tool.dragsWithFinger && !ports.insidePalette(finger.x, finger.y)) {
        mayHaveChanged ||= commitsOnLift(tool);
        ports.draw(finger.x, finger.y);
      }
    }
  }

  function commit(record: TouchRecord) {
    const mode = ports.selectionMode();
    const tool = ports.tool();
    const oneFinger = record.touches !== 2;
    if (record.handle !== "") {
      ports.markModified();
      ports.storeSnapshot();
    } else if (mode === "dragbox") {
      ports.endBand();
      ports.bandReady();
    } else if (mode === "movebox") {
      ports.dropBlock();
      ports.storeSnapshot();
      ports.hideMarker();
      ports.blockLanded();
      ports.refreshColourUsage();
      // A pinch while a block floats drops the block and still shows the chart at the pinched size.
      if (!oneFinger) ports.redrawToFit();
    } else if (oneFinger && tool?.liftCommits === "squares") {
      ports.storeSquares();
      ports.refreshColourUsage();
    } else if (oneFinger && tool?.liftCommits === "repeatBox") {
      ports.endRepeatDrag();
      ports.markModified();
      ports.storeSnapshot();
      ports.redrawAsIs();
    } else if (!oneFinger && record.tap !== true) {
      ports.redrawToFit();
    }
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
        // A second finger ends the first finger's touch, wherever it lands; what that touch changed is kept.
        if (fingers.length === 2) commitFirstFinger();
        // Touches on the bars above the chart, on the colour buttons and on the controls floating over the
        // chart are theirs, not the chart's.
        if (first.y < ports.patternTop() || parentId.startsWith("color") || onControl) {
          holder.mouse = emptyTouchRecord();
          belongs = false;
          return;
        }
        ports.takePageOffset();
        if (fingers.length === 1) {
          startOneFinger(first);
        } else if (fingers.length === 2) {
          holder.mouse = twoFingerRecord(first, second, false);
          ports.rememberSurfaceSize();
        }
      });
      return belongs;
    },

    createTouchMove({ fingers, onPicker }: EditTouchInput): Consumed {
      const record = holder.mouse;
      const [first, second] = fingers;
      // The picker follows the finger by itself; the chart stays out of its way.
      if (onPicker && ports.colourButtonSelected()) return false;
      if (!record.started || record.touches === 0 || !first) return false;
      quietly(() => {
        if (record.touches === 1) {
          moveOneFinger(record, first);
        } else if (second) {
          const step = pinchStep(record, first, second);
          if (step === 0) return;
          record.tap = false;
          ports.zoomStep(step);
        }
      });
      return true;
    },

    createTouchEnd(): Consumed {
      const record = holder.mouse;
      if (!record.started || record.touches === 0) return false;
      quietly(() => {
        commit(record);
        holder.mouse = emptyTouchRecord();
        ports.clearHandleHighlights();
      });
      return true;
    },
  };
}
