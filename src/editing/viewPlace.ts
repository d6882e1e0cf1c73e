// Where the view of the chart lies in the window: fitted to the area below the bars when a chart opens and
// when the Fit button is pressed, and kept in sight when the window changes size or the device turns. The
// square size changes only by a fit or a zoom, never by a change of the window.

import { alertUser, errorText } from "../platform/alerts";
import { patternTop } from "../platform/layout";
import { areaSquareSize } from "../render/chartLayout";
import { patCanvasOf } from "../render/chartSurface";
import { measureLabelWidth, redisplayAsIsPattern } from "../render/drawPattern";
import type { Pattern } from "../render/Pattern";
import { placeViewOrigin } from "../render/viewScroll";
import {
  chartPagePosition,
  chartShownSize,
  panPorts,
  placeSurface,
  surfacePagePosition,
} from "./chartAreaPlace";
import { currentPattern, hasCurrentPattern } from "./currentSession";
import { posResizeHandles } from "./resizeHandles";

/** Room kept free along the window's right and bottom edges, so that the chart's edge is seen as an edge. */
const EDGE_ROOM = 8;
/** A view moved by a change of the window keeps at least this much of the chart inside it, each way. */
const KEPT_IN_SIGHT = 60;

export interface VisibleArea {
  /** Page position and size of the part of the window below the bars. */
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The part of the window the chart can be seen in: below the bars, the whole width. */
export function visibleArea(): VisibleArea {
  const top = patternTop();
  return {
    left: window.scrollX,
    top,
    width: Math.max(1, window.innerWidth - EDGE_ROOM),
    height: Math.max(1, window.innerHeight + window.scrollY - top - EDGE_ROOM),
  };
}

/** The place nearest to `at` along one axis for a chart of `size` in a view from `start` of `room`. */
function keptAlong(at: number, size: number, start: number, room: number): number {
  const [low, high] = size <= room ? [start, start + room - size] : [start + room - size, start];
  return Math.min(high, Math.max(low, at));
}

/** Where the chart area may stand nearest to (left, top) with its surface at width x height: see `keptInView` of a pinch. */
export function keptInView(left: number, top: number, width: number, height: number) {
  const area = visibleArea();
  return {
    left: keptAlong(left, width, area.left, area.width),
    top: keptAlong(top, height, area.top, area.height),
  };
}

/** Draws the chart as large as it fits the visible area, all of it in sight, and puts it at the area's corner. */
export function fitChart(pattern: Pattern = currentPattern()): boolean {
  try {
    const area = visibleArea();
    placeSurface(pattern, area);
    measureLabelWidth(pattern);
    pattern.setSqrWH(areaSquareSize(pattern, area.width, area.height));
    const at = surfacePagePosition();
    placeViewOrigin(pattern, { x: area.left - at.left, y: area.top - at.top });
    redisplayAsIsPattern(pattern);
    posResizeHandles(pattern);
    return true;
  } catch (error) {
    alertUser(`Error trying to fit the pattern: ${errorText(error)}`);
    return false;
  }
}

/**
 * After the window changed from `before` to `after`, the chart stays at its square size and the point of it
 * that was at the middle of the visible area is at the middle again, as far as that keeps some of the
 * chart in sight.
 */
export function keepInSight(pattern: Pattern, before: VisibleArea, after: VisibleArea) {
  if (!patCanvasOf(pattern)) return;
  // The surface covers the window as it is now; the chart stays where it was on the page meanwhile, drawn
  // there before it moves, as a move keeps what the surface shows.
  placeSurface(pattern, after);
  redisplayAsIsPattern(pattern);
  const surface = chartShownSize(pattern);
  const now = chartPagePosition(pattern);
  const middle = (area: VisibleArea) => ({ x: area.left + area.width / 2, y: area.top + area.height / 2 });
  const from = middle(before);
  const to = middle(after);
  const clamp = (value: number, low: number, high: number) =>
    Math.min(Math.max(value, low), Math.max(low, high));
  const left = clamp(
    now.left + to.x - from.x,
    after.left + KEPT_IN_SIGHT - surface.width,
    after.left + after.width - KEPT_IN_SIGHT,
  );
  const top = clamp(
    now.top + to.y - from.y,
    after.top + KEPT_IN_SIGHT - surface.height,
    after.top + after.height - KEPT_IN_SIGHT,
  );
  panPorts.movePatternArea(left, top);
  posResizeHandles(pattern);
}

/** Follows the window's changes of size and the device's turns for the chart on show; once at start-up. */
export function keepViewInSight() {
  let last = visibleArea();
  window.addEventListener("resize", () => {
    const next = visibleArea();
    if (hasCurrentPattern() && !document.getElementById("pattern-page")?.hidden) {
      keepInSight(currentPattern(), last, next);
    }
    last = next;
  });
}
