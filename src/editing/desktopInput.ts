// The mouse wheel on the pattern page. Over the chart it pans the chart as a finger would, and with Ctrl
// (or Cmd, or a trackpad pinch, which browsers report as a wheel with Ctrl) it zooms by the zoom buttons'
// steps. Over a toolbar that scrolls sideways, the wheel scrolls it sideways.

import { guarded } from "../platform/inputErrors";
import { patternTop } from "../platform/layout";
import { chartShownSize, panPorts } from "./chartAreaPlace";
import { currentPattern, currentSession, hasCurrentPattern } from "./currentSession";
import { PAN_FLOOR_MARGIN } from "./gestureSteps";
import { patternAreaPosition, posResizeHandles } from "./resizeHandles";
import { zoomBy } from "./tools/viewTools";

export interface WheelInput {
  deltaX: number;
  deltaY: number;
  /** 0 pixels, 1 lines, 2 pages, as the browser reports it. */
  deltaMode: number;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
}

const LINE_PIXELS = 16;
const PAGE_PIXELS = 400;
/** Wheel travel that makes one zoom step: one notch of a mouse wheel, a short stretch of a trackpad pinch. */
export const ZOOM_WHEEL_TRAVEL = 50;
/** The chart may leave the screen to the left until this much of it is still in view. */
const KEPT_IN_VIEW = 90;

/** The wheel's travel in pixels; with Shift a plain wheel moves sideways, as in other apps. */
export function wheelPixels(input: WheelInput): { dx: number; dy: number } {
  const unit = input.deltaMode === 1 ? LINE_PIXELS : input.deltaMode === 2 ? PAGE_PIXELS : 1;
  const dx = input.deltaX * unit;
  const dy = input.deltaY * unit;
  return input.shiftKey && dx === 0 ? { dx: dy, dy: 0 } : { dx, dy };
}

/**
 * Turns wheel travel into zoom steps: +1 (zoom in) for travel away from the user, -1 towards, one step
 * per ZOOM_WHEEL_TRAVEL. Travel that does not reach a step is kept for the next event in that direction.
 */
export function createZoomWheel(step: (amount: 1 | -1) => void): (dy: number) => void {
  let travel = 0;
  return (dy) => {
    if (Math.sign(dy) !== Math.sign(travel)) travel = 0;
    travel += dy;
    if (Math.abs(travel) < ZOOM_WHEEL_TRAVEL) return;
    step(travel < 0 ? 1 : -1);
    travel = 0;
  };
}

/** Keeps `value` inside [low, high], but never pulls it back from where it already lies outside. */
function towards(value: number, from: number, low: number, high: number): number {
  return Math.min(Math.max(value, Math.min(low, from)), Math.max(high, from));
}

/**
 * The chart area moves against the wheel, as a page scrolls: down shows lower rows. It stops when its
 * bottom reaches the pan floor a finger also stops at, when its top comes back to its first place, and
 * when its left edge comes back to the page's edge or nearly leaves the screen.
 */
export function panChartBy(dx: number, dy: number): void {
  if (!hasCurrentPattern()) return;
  const height = panPorts.surfaceDrawingHeight();
  if (height === undefined) return;
  const pattern = currentPattern();
  const { width } = chartShownSize(pattern);
  const from = patternAreaPosition();
  const floor = panPorts.barsBottom() + PAN_FLOOR_MARGIN;
  const top = towards(from.top - dy, from.top, floor + 1 - height, patternTop());
  const left = towards(from.left - dx, from.left, Math.min(0, KEPT_IN_VIEW - width), 0);
  if (top === from.top && left === from.left) return;
  panPorts.movePatternArea(left, top);
  posResizeHandles(pattern);
}

/** Over these the wheel keeps its own meaning: the colour panels scroll, the picker is left alone. */
const OWN_WHEEL = "#colorBtnSideNav, #colorSideNav, #colorSelectorDiv";

/** Binds the wheel to the pattern page; once at start-up. */
export function bindWheel(page: HTMLElement): void {
  const zoomWheel = createZoomWheel((amount) => zoomBy(currentSession(), amount));
  page.addEventListener(
    "wheel",
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const zooming = event.ctrlKey || event.metaKey;
      if (!zooming && target?.closest(OWN_WHEEL)) return;
      const { dx, dy } = wheelPixels(event);
      const bar = target?.closest<HTMLElement>(".scroll-x");
      // The browser would zoom the whole page with Ctrl; on this page Ctrl and the wheel zoom the chart.
      event.preventDefault();
      if (bar && !zooming) {
        bar.scrollLeft += dx !== 0 ? dx : dy;
        return;
      }
      if (!hasCurrentPattern() || event.clientY < patternTop()) return;
      guarded(
        "wheel",
        () => {
          if (zooming) zoomWheel(dy);
          else panChartBy(dx, dy);
        },
        undefined,
      );
    },
    { passive: false },
  );
}
