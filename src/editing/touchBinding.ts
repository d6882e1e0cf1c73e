// Puts the view or the edit touch handlers on the pattern page, connected to the chart on show, its
// surface, the resize handles, the palette, the editor and the undo history.

import { ColorSelector } from "../colours/ColorSelector";
import { guarded } from "../platform/inputErrors";
import { patternTop } from "../platform/layout";
import { bindFingers, type FingerInput } from "../platform/touch";
import { patCanvasOf } from "../render/chartSurface";
import { redisplayAsIsPattern } from "../render/drawPattern";
import type { Pattern } from "../render/Pattern";
import { showBlockBar } from "./blockBar";
import { chartShownSize, panPorts, previewChartScale } from "./chartAreaPlace";
import { markModified } from "./chartChanges";
import { currentPattern, currentSession } from "./currentSession";
import { editor } from "./editor";
import type { PanPorts, PinchPorts } from "./gestureSteps";
import { createLocBox, hideLocBox } from "./moveBox";
import { repeatBoxDrag } from "./repeatBox";
import { resizePatternByDeltas } from "./resizeChart";
import {
  clearHandleHighlights,
  handleAt,
  highlightHandle,
  patternAreaPosition,
  posResizeHandles,
} from "./resizeHandles";
import { selectionBox } from "./selectionBox";
import { storeSquares } from "./squareCommit";
import { toolOf } from "./tools/toolbox";
import { createEditHandlers, type EditPorts } from "./touchEdit";
import { createViewHandlers, type ViewPorts } from "./touchView";
import { takeBackToSnapshot } from "./undoRedo";
import { keptInView } from "./viewPlace";
import { zoomToSquareSize } from "./zoom";

const PAGE_ID = "pattern-page";

function pattern(): Pattern {
  return currentPattern();
}

function takePageOffset() {
  const position = patternAreaPosition();
  Object.assign(pattern()._pageOffset, position);
}

/** Two fingers scale the chart: a stretched preview while they move, a crisp drawing when they lift. */
const pinchPorts: PinchPorts & PanPorts = {
  ...panPorts,
  shownSurfaceSize() {
    const view = pattern();
    return patCanvasOf(view) ? chartShownSize(view) : undefined;
  },
  squareSize: () => pattern().getSqrWH(),
  gridCorner() {
    const view = pattern();
    return { x: view._frameWidth, y: view._topOffset };
  },
  previewSurface(width) {
    const view = pattern();
    previewChartScale(view, width / chartShownSize(view).width);
  },
  settleScale(scale) {
    const view = pattern();
    previewChartScale(view, 1);
    zoomToSquareSize(view, Math.max(1, Math.round(view.getSqrWH() * scale)));
    // A refused size leaves the chart as it was before the preview stretched it.
    return patCanvasOf(view) ? chartShownSize(view) : undefined;
  },
  placeHandles: () => posResizeHandles(pattern()),
  keptInView,
};

const viewPorts: ViewPorts = {
  ...pinchPorts,
  patternAreaTop: () => patternAreaPosition().top,
  takePageOffset,
};

const editPorts: EditPorts = {
  ...pinchPorts,
  patternTop,
  takePageOffset,
  handleAt,
  highlightHandle,
  clearHandleHighlights,
  tool: () => toolOf(editor.selected),
  selectionMode: () => selectionBox.mode,
  prepareMarker: () => createLocBox(pattern()),
  moveFloatingBlock: (dX, dY) => selectionBox.moveFloatingBlock(dX, dY),
  endBand: () => {
    selectionBox.dragBoxEnd();
    showBlockBar("band");
  },
  dropBlock: () => selectionBox.moveBoxEnd(),
  endRepeatDrag: () => repeatBoxDrag.endDragBox(),
  insidePalette: (x, y) => ColorSelector.isInside(x, y),
  colourButtonSelected: () => ColorSelector.currentSelectedButtonId !== "",
  resizeBy: (rows, cols) => resizePatternByDeltas(pattern(), rows, cols),
  draw: (x, y) => editor.draw(x, y),
  fingerDown: (tool) => tool.fingerDown?.(currentSession()),
  markModified,
  restoreModified: (modified) => {
    currentSession().modified = modified;
  },
  storeSnapshot: () => currentSession().history.save(pattern()),
  storeSquares: () => storeSquares(pattern()),
  storeSnapshotIfChanged: () => currentSession().history.saveIfChanged(pattern()),
  redrawAsIs: () => void redisplayAsIsPattern(pattern()),
  isModified: () => currentSession().modified,
  takeBack(modified) {
    takeBackToSnapshot(pattern(), modified);
    ColorSelector.updateColorCounts(pattern());
  },
  squareAt: (x, y) => pattern().squareIndexAt(x, y),
  squareCentre({ i, j }) {
    const view = pattern();
    const size = view.getSqrWH();
    const corner = view.chartPoint(i, j);
    return { x: view._pageOffset.left + corner.x + size / 2, y: view._pageOffset.top + corner.y - size / 2 };
  },
  now: () => performance.now(),
  bandReady: () => currentSession().setBlocks({ bandReady: true }),
  blockLanded: () => currentSession().setBlocks({ pasting: false }),
  hideMarker: hideLocBox,
  refreshColourUsage: () => ColorSelector.updateColorCounts(pattern()),
};

/** A move over the open colour picker goes to the picker; only touches carry what it reads. */
function passedToPicker(event: Event): boolean {
  return (
    typeof TouchEvent !== "undefined" && event instanceof TouchEvent && ColorSelector.passMoveToPicker(event)
  );
}

/** The menu that opens over the chart takes its own touches. */
const FLOATING_CONTROLS = "#toolMenu";

function editInput({ fingers, parentId, event, target }: FingerInput) {
  return {
    fingers,
    parentId,
    onPicker: event.type === "touchmove" && passedToPicker(event),
    onControl: target?.closest(FLOATING_CONTROLS) != null,
  };
}

/** Runs a view step inside the input boundary and lets the event go on to the page. */
function passOn(step: () => void): false {
  guarded("touch", step, undefined);
  return false;
}

let unbind: (() => void) | undefined;

/**
 * Takes away the handlers of the chart shown before and binds the edit handlers (a new chart or one that
 * may be edited) or the view handlers (a chart that is only shown).
 */
export function bindTouchHandlers(editable: boolean) {
  unbind?.();
  unbind = undefined;
  const page = document.getElementById(PAGE_ID);
  if (!page) return;
  if (editable) {
    const handlers = createEditHandlers(editPorts);
    unbind = bindFingers(page, {
      start: (input) => handlers.createTouchStart(editInput(input)),
      move: (input) => handlers.createTouchMove(editInput(input)),
      end: () => handlers.createTouchEnd(),
    });
  } else {
    const handlers = createViewHandlers(viewPorts);
    // A chart that is only shown lets every event go on to the page.
    unbind = bindFingers(page, {
      start: ({ fingers }) => passOn(() => handlers.touchStart(fingers)),
      move: ({ fingers }) => passOn(() => handlers.touchMove(fingers)),
      end: () => passOn(() => handlers.touchEnd()),
    });
  }
}
