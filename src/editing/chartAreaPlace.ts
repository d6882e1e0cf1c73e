// Where the chart stands on the page. The chart area (the block that holds the surface) stays at the
// corner of the visible area and its surface covers the window from there; a pan, the mouse wheel and a
// fit move the chart under it, through the view's origin. The chart's page position (`chartPagePosition`)
// is the area's corner moved by that origin: what the touch, the overlays and the handles reckon from.
// While two fingers pinch, the surface is shown stretched around them instead.

import { barsBottom } from "../platform/layout";
import { surfaceSizeFor } from "../render/chartLayout";
import { patCanvasOf, sizeViewSurface } from "../render/chartSurface";
import type { Pattern } from "../render/Pattern";
import { placeViewOrigin, scrollViewTo } from "../render/viewScroll";
import { currentPattern, hasCurrentPattern } from "./currentSession";
import type { PanPorts } from "./gestureSteps";

const AREA_ID = "patternPage";

function pagePosition(element: Element): { left: number; top: number } {
  const rect = element.getBoundingClientRect();
  return { left: rect.left + window.scrollX, top: rect.top + window.scrollY };
}

/** Page position of the chart area, the block that holds the surface. */
export function surfacePagePosition(): { left: number; top: number } {
  const area = document.getElementById(AREA_ID);
  return area ? pagePosition(area) : { left: 0, top: 0 };
}

/** Page position of the chart's top-left corner, where the chart's own coordinates start. */
export function chartPagePosition(pattern: Pattern | undefined = currentChart()): {
  left: number;
  top: number;
} {
  const at = surfacePagePosition();
  return pattern ? { left: at.left + pattern._origin.x, top: at.top + pattern._origin.y } : at;
}

function currentChart(): Pattern | undefined {
  return hasCurrentPattern() ? currentPattern() : undefined;
}

/** The size of the whole chart as shown, title and counters included, in CSS pixels. */
export function chartShownSize(pattern: Pattern): { width: number; height: number } {
  return surfaceSizeFor(pattern, pattern.getSqrWH());
}

/** The device's pixel ratio as the surface is drawn at: whole surface pixels to a CSS pixel. */
function surfaceRatio(): number {
  return Math.max(1, Math.round(window.devicePixelRatio || 1));
}

/**
 * Puts the chart area at `corner` and sizes its surface to the window from there, at the device's pixel
 * ratio; the chart keeps its place on the page. The surface is left to the caller to draw: a fit draws it
 * once at the square size it chooses, not also at the old one.
 */
export function placeSurface(pattern: Pattern, corner: { left: number; top: number }): void {
  const chartAt = chartPagePosition(pattern);
  const element = document.getElementById(AREA_ID);
  if (element) {
    // The area is placed within the page that holds it; the offsets are page positions.
    const holder = element.offsetParent ? pagePosition(element.offsetParent) : { left: 0, top: 0 };
    element.style.left = `${corner.left - holder.left}px`;
    element.style.top = `${corner.top - holder.top}px`;
  }
  const at = surfacePagePosition();
  const width = window.innerWidth + window.scrollX - at.left;
  const height = window.innerHeight + window.scrollY - at.top;
  sizeViewSurface(pattern, width, height, surfaceRatio());
  const holder = patCanvasOf(pattern)?.parentElement;
  // A stretched preview shows no more than the surface's own room.
  if (holder) holder.style.overflow = "hidden";
  placeViewOrigin(pattern, { x: chartAt.left - at.left, y: chartAt.top - at.top });
}

/**
 * Shows the surface stretched by `scale` (placed by the next move of the chart); 1 ends the stretch. The
 * scale belongs to the view, so a chart opened while a pinch was cut short starts shown as drawn.
 */
export function previewChartScale(pattern: Pattern, scale: number): void {
  pattern._previewScale = scale;
  const canvas = patCanvasOf(pattern);
  if (scale === 1 && canvas) canvas.style.transform = "";
}

/** Moving the chart; the mouse wheel pans through it too. */
export const panPorts: PanPorts = {
  startOffset: () => currentPattern()._pageOffset,
  barsBottom,
  surfaceDrawingHeight: () => (hasCurrentPattern() ? chartShownSize(currentPattern()).height : undefined),
  movePatternArea(left, top) {
    const pattern = currentChart();
    if (!pattern) return;
    const at = surfacePagePosition();
    const canvas = patCanvasOf(pattern);
    if (pattern._previewScale !== 1 && canvas) {
      // The drawn chart scaled around the surface's corner, so that its top-left corner lands at (left, top).
      const k = pattern._previewScale;
      canvas.style.transformOrigin = "0 0";
      canvas.style.transform = `translate(${left - at.left - k * pattern._origin.x}px, ${top - at.top - k * pattern._origin.y}px) scale(${k})`;
      return;
    }
    scrollViewTo(pattern, { x: left - at.left, y: top - at.top });
  },
};
