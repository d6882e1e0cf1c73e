// Moving the chart area, the block that holds the surface, to a page position: what a pan, the mouse
// wheel and a fit do to the view.

import { barsBottom } from "../platform/layout";
import { patCanvasOf } from "../render/chartSurface";
import { currentPattern, hasCurrentPattern } from "./currentSession";
import type { PanPorts } from "./gestureSteps";

const AREA_ID = "patternPage";

/** Moving the chart area; the mouse wheel pans through it too. */
export const panPorts: PanPorts = {
  startOffset: () => currentPattern()._pageOffset,
  barsBottom,
  surfaceDrawingHeight: () => (hasCurrentPattern() ? patCanvasOf(currentPattern())?.height : undefined),
  movePatternArea(left, top) {
    const element = document.getElementById(AREA_ID);
    if (!element) return;
    // The area is placed within the page that holds it; the offsets are page positions.
    const holder = element.offsetParent?.getBoundingClientRect();
    const originLeft = holder ? holder.left + window.scrollX : 0;
    const originTop = holder ? holder.top + window.scrollY : 0;
    element.style.left = `${left - originLeft}px`;
    element.style.top = `${top - originTop}px`;
  },
};
