// The touch handlers of a chart being edited. Each event is read into the facts the gesture table decides
// on (editGestures.ts), the table gives the next state and its effects, and the effects are carried out
// here through the ports: the squares a stroke hands to its tool, the rows a handle adds, the commits.

import { guarded } from "../platform/inputErrors";
import {
  type EditEffect,
  type EditEvent,
  type EditGesture,
  editTransition,
  idleGesture,
  type Stroke,
} from "./editGestures";
import { endPinch, type PanPorts, type PinchPorts, pan, pinchMove, startPinch } from "./gestureSteps";
import { type GridSquare, overlapsPrevious, sameSquare, squaresAfter } from "./strokeSquares";
import type { Tool } from "./tools/tool";
import type { Finger, HandleName } from "./touchRecord";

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
  /** Sets the modified flag back to what it was, for a touch that left the chart as it found it. */
  restoreModified(modified: boolean): void;
  storeSnapshot(): void;
  /**
   * Stores a snapshot after a squares tool and draws again exactly the squares it changed; false when it
   * changed none and nothing was stored.
   */
  storeSquares(): boolean;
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

/** The whole squares a handle drag of `pixels` stands for, to the nearest square, towards zero on a tie. */
function squaresMoved(pixels: number, square: number): number {
  const squares = pixels / square;
  return Math.sign(squares) * Math.round(Math.abs(squares) - 1e-9);
}

/** Carries out the effects the gesture table asks for, through the ports. */
function createEffects(ports: EditPorts) {
  /** Hands the square to the tool, at the finger's own point when it is the finger's square. */
  function markSquare(stroke: Stroke, tool: Tool, square: GridSquare, at: Finger) {
    const width = tool.squaresWide ?? 1;
    if (width > 1 && overlapsPrevious(stroke.lastPlaced, square, width)) return;
    const point = sameSquare(ports.squareAt(at.x, at.y), square) ? at : ports.squareCentre(square);
    if (ports.insidePalette(point.x, point.y)) return;
    stroke.handedPoint = true;
    ports.draw(point.x, point.y);
    stroke.lastPlaced = square;
  }

  /** The stroke goes on to the square under the finger, marking every square on the way from the last one. */
  function strokeTo(stroke: Stroke, tool: Tool, finger: Finger) {
    const square = ports.squareAt(finger.x, finger.y);
    if (sameSquare(stroke.lastSquare, square)) return;
    const path = stroke.lastSquare ? squaresAfter(stroke.lastSquare, square) : [square];
    stroke.lastSquare = square;
    for (const next of path) markSquare(stroke, tool, next, finger);
  }

  /** A handle adds or removes as many rows and columns as the finger has moved squares from where it came down. */
  function dragHandle(gesture: Extract<EditGesture, { name: "HandleDrag" }>, finger: Finger) {
    const square = ports.squareSize();
    const { handle, start, steps } = gesture;
    const cols = handle !== "resizeUpDown" ? squaresMoved(finger.x - start.x, square) : 0;
    const rows = handle !== "resizeLeftRight" ? squaresMoved(finger.y - start.y, square) : 0;
    if (cols === steps.cols && rows === steps.rows) return;
    // A refused size (the chart's smallest or largest) leaves the count, so the finger's way back counts true.
    if (ports.resizeBy(rows - steps.rows, cols - steps.cols)) Object.assign(steps, { rows, cols });
  }

  /**
   * Stores the chart when the touch changed it, and only then marks it modified: a tap stores nothing, and
   * a touch that changed the chart and changed it back leaves the modified flag as it was before it.
   */
  function storeIfChanged(modifiedBefore: boolean): boolean {
    if (ports.storeSnapshotIfChanged()) {
      ports.markModified();
      return true;
    }
    ports.restoreModified(modifiedBefore);
    return false;
  }

  return function perform(effect: EditEffect) {
    switch (effect.do) {
      case "takePageOffset":
        return ports.takePageOffset();
      case "prepareMarker":
        return ports.prepareMarker();
      case "highlightHandle":
        return ports.highlightHandle(effect.handle);
      case "fingerDown":
        return ports.fingerDown(effect.tool);
      case "touchAt": {
        const { stroke, finger } = effect;
        stroke.handedPoint = true;
        ports.draw(finger.x, finger.y);
        stroke.lastSquare = ports.squareAt(finger.x, finger.y);
        stroke.lastPlaced = stroke.lastSquare;
        return;
      }
      case "strokeTo":
        return strokeTo(effect.stroke, effect.tool, effect.finger);
      case "dragHandle":
        return dragHandle(effect.gesture, effect.finger);
      case "pan":
        if (pan(effect.way, effect.finger, ports, true)) ports.placeHandles();
        return;
      case "moveBlock":
        return ports.moveFloatingBlock(effect.dX, effect.dY);
      case "startPinch":
        effect.gesture.pinch = startPinch(effect.first, effect.second, ports);
        return;
      case "pinchMove":
        return pinchMove(effect.pinch, effect.first, effect.second, ports);
      case "endPinch":
        return endPinch(effect.pinch, ports);
      case "dropBlock":
        ports.dropBlock();
        ports.storeSnapshot();
        ports.hideMarker();
        ports.blockLanded();
        ports.refreshColourUsage();
        return;
      case "takeBack":
        return ports.takeBack(effect.modifiedBefore);
      case "keepFirstFinger":
        // The repeat box being dragged is set where it stands, as when the finger lifts.
        if (effect.setRepeatBox) ports.endRepeatDrag();
        if (storeIfChanged(effect.modifiedBefore)) ports.refreshColourUsage();
        return;
      case "storeResize":
        storeIfChanged(effect.modifiedBefore);
        return;
      case "storeSquares":
        if (ports.storeSquares()) ports.refreshColourUsage();
        else ports.restoreModified(effect.modifiedBefore);
        return;
      case "setRepeatBox":
        ports.endRepeatDrag();
        storeIfChanged(effect.modifiedBefore);
        ports.redrawAsIs();
        return;
      case "finishBand":
        ports.endBand();
        ports.bandReady();
        return;
    }
  };
}

export function createEditHandlers(ports: EditPorts) {
  const perform = createEffects(ports);
  /** The gesture in progress; these handlers are its only owner. */
  let gesture = idleGesture();

  /** Moves the gesture on by the table and carries out the effects, inside the input boundary: what the
   *  touch did before an error stays done (the state is taken first), and the error is reported. */
  function step(event: () => EditEvent) {
    guarded(
      "touch",
      () => {
        const { next, effects } = editTransition(gesture, event());
        gesture = next;
        for (const effect of effects) perform(effect);
      },
      undefined,
    );
  }

  const blockFloating = () => ports.selectionMode() === "movebox";

  return {
    /** The gesture in progress, by its state's name and what it carries. */
    gesture: (): EditGesture => gesture,

    createTouchStart({ fingers, parentId, onControl }: EditTouchInput): Consumed {
      const [first, second] = fingers;
      if (!first) return false;
      let belongs = true;
      step((): EditEvent => {
        // Touches on the bars above the chart, on the colour buttons and on the controls floating over the
        // chart are theirs, not the chart's.
        const onBars = first.y < ports.patternTop() || parentId.startsWith("color") || onControl;
        belongs = !onBars;
        if (second && fingers.length === 2) {
          const time = ports.now();
          return {
            type: "secondDown",
            fingers: [first, second],
            onBars,
            blockFloating: blockFloating(),
            time,
          };
        }
        if (fingers.length > 2) return { type: "extraDown", onBars };
        const mode = ports.selectionMode();
        const facts = {
          onBars,
          blockFloating: mode === "movebox",
          bandFinished: mode === "dragboxend",
          handle: ports.handleAt(first.x, first.y),
          tool: ports.tool(),
          inPalette: ports.insidePalette(first.x, first.y),
          modified: ports.isModified(),
          time: ports.now(),
        };
        return { type: "down", finger: first, facts };
      });
      return belongs;
    },

    createTouchMove({ fingers, onPicker }: EditTouchInput): Consumed {
      const [first, second] = fingers;
      // The picker follows the finger by itself; the chart stays out of its way.
      if (onPicker && ports.colourButtonSelected()) return false;
      if (gesture.name === "Idle" || !first) return false;
      step(() => ({
        type: "move",
        first,
        second,
        blockFloating: blockFloating(),
        squareSize: ports.squareSize(),
      }));
      return true;
    },

    createTouchEnd(): Consumed {
      if (gesture.name === "Idle") return false;
      step(() => {
        const mode = ports.selectionMode();
        return { type: "lift", bandDrawn: mode === "dragbox", blockFloating: mode === "movebox" };
      });
      guarded("touch", () => ports.clearHandleHighlights(), undefined);
      return true;
    },
  };
}
