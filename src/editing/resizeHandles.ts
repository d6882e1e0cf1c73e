// The three resize handles at the lower right of the chart: the corner one changes rows and
// columns, the one on the right edge columns, the one on the bottom edge rows. They follow the chart
// whenever it is drawn, zoomed, resized or panned.

import { barsBottom } from "../platform/layout";
import { patCanvasOf } from "../render/chartSurface";
import type { Pattern } from "../render/Pattern";
import { chartPagePosition, chartShownSize } from "./chartAreaPlace";
import type { HandleName } from "./touchRecord";

interface Handle {
  id: string;
  image: string;
  name: Exclude<HandleName, "">;
  /** Hit box from the handle's top-left corner. */
  width: number;
  height: number;
  /** From the surface's lower-right corner up and left to the handle's top-left corner. */
  up: number;
  left: number;
}

/** In the order their hit boxes are tried. */
const HANDLES: readonly Handle[] = [
  { id: "handle", image: "handleImg", name: "resizeBoth", width: 32, height: 32, up: 32, left: 32 },
  { id: "handlelr", image: "handlelrImg", name: "resizeLeftRight", width: 25, height: 32, up: 68, left: 20 },
  { id: "handleud", image: "handleudImg", name: "resizeUpDown", width: 32, height: 25, up: 20, left: 68 },
];

const HIGHLIGHT = "4px";

function pagePosition(element: Element): { left: number; top: number } {
  const rect = element.getBoundingClientRect();
  return { left: rect.left + window.scrollX, top: rect.top + window.scrollY };
}

/** Page position of the chart's top-left corner, as the view shows it now. */
export function patternAreaPosition(): { left: number; top: number } {
  return chartPagePosition();
}

/** The handles need this much room up and left of the corner they stand at. */
const HANDLES_REACH = Math.max(...HANDLES.map((handle) => Math.max(handle.up, handle.left)));

/**
 * The page point the handles stand at: the surface's lower-right corner, moved inside the window when the
 * chart reaches past its right or bottom edge, and never further up or left than the handles' own room
 * from the surface's top-left corner and from the bars.
 */
function reachableCorner(
  area: { left: number; top: number },
  surface: { width: number; height: number },
): { left: number; top: number } {
  const right = window.scrollX + window.innerWidth;
  const bottom = window.scrollY + window.innerHeight;
  // Below the bars, too: a handle over the toolbar would take the taps meant for its buttons.
  const highest = Math.max(area.top, barsBottom()) + HANDLES_REACH;
  return {
    left: Math.max(area.left + HANDLES_REACH, Math.min(area.left + surface.width, right)),
    top: Math.max(highest, Math.min(area.top + surface.height, bottom)),
  };
}

/** Shows and places the handles for a new or editable chart; hides them for a chart that is only viewed. */
export function posResizeHandles(pattern: Pattern) {
  const shown = pattern._create || pattern._editable;
  const canvas = patCanvasOf(pattern);
  const area = chartPagePosition(pattern);
  const surface = canvas ? chartShownSize(pattern) : { width: 0, height: 0 };
  const corner = reachableCorner(area, surface);
  for (const handle of HANDLES) {
    const element = document.getElementById(handle.id);
    if (!element) continue;
    element.hidden = !shown;
    if (!shown || !element.parentElement) continue;
    // The handles are placed within the page that holds them; the area's position is in page coordinates.
    const origin = pagePosition(element.parentElement);
    element.style.top = `${corner.top - handle.up - origin.top}px`;
    element.style.left = `${corner.left - handle.left - origin.left}px`;
  }
}

/** The handle whose hit box holds the page point, edges included; "" for none. */
export function handleAt(x: number, y: number): HandleName {
  for (const handle of HANDLES) {
    const element = document.getElementById(handle.id);
    if (!element || element.hidden) continue;
    const { left, top } = pagePosition(element);
    if (x >= left && x <= left + handle.width && y >= top && y <= top + handle.height) return handle.name;
  }
  return "";
}

/** The dragged handle's picture gets a border while the finger is on it. */
export function highlightHandle(name: HandleName) {
  for (const handle of HANDLES) {
    const image = document.getElementById(handle.image);
    if (image) image.style.borderWidth = handle.name === name ? HIGHLIGHT : "0";
  }
}

export function clearHandleHighlights() {
  highlightHandle("");
}
