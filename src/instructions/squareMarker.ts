// Shows one square of the chart: the pattern page comes up with a ring around the square, which goes
// at the next touch or after a few seconds. The chart check's findings lead here.
import { panPorts } from "../editing/chartAreaPlace";
import { currentPattern, hasCurrentPattern } from "../editing/currentSession";
import { posResizeHandles } from "../editing/resizeHandles";
import { placeOfSquare, placeText } from "../model/chartPlace";
import type { Pattern } from "../render/Pattern";

export const SQUARE_MARKER_ID = "chartSquareMarker";
const MARKER_LIFETIME_MS = 4000;
const MIN_MARKER_SIZE = 24;
/** Frames to wait for the pattern page and its surface to come up. */
const MAX_WAIT_FRAMES = 120;

/** Goes to the pattern page and marks square (i, j), counted from the top left. */
export function showSquareOnChart(i: number, j: number): void {
  document.getElementById(SQUARE_MARKER_ID)?.remove();
  document.getElementById("instrPatternLink")?.click();
  let frames = 0;
  const place = () => {
    const page = document.getElementById("pattern-page");
    const canvas = document.getElementById("patCanvas");
    const ready = page && !page.hidden && canvas instanceof HTMLCanvasElement && canvas.width > 0;
    if (ready && hasCurrentPattern()) markSquare(page, canvas, i, j);
    else if (frames++ < MAX_WAIT_FRAMES) requestAnimationFrame(place);
  };
  requestAnimationFrame(place);
}

/** A square out of the view is brought to its middle: the surface shows only the visible area. */
function bringIntoView(pattern: Pattern, canvas: HTMLCanvasElement, i: number, j: number): void {
  const corner = pattern.btnijToxy(i, j);
  const size = pattern._squareWH;
  const width = pattern.getWidth();
  const height = pattern.getHeight();
  if (corner.x >= 0 && corner.x + size <= width && corner.y - size >= 0 && corner.y <= height) return;
  const surface = canvas.getBoundingClientRect();
  const chart = pattern.chartPoint(i, j);
  panPorts.movePatternArea(
    surface.left + window.scrollX + width / 2 - chart.x - size / 2,
    surface.top + window.scrollY + height / 2 - chart.y + size / 2,
  );
  posResizeHandles(pattern);
}

function markSquare(page: HTMLElement, canvas: HTMLCanvasElement, i: number, j: number): void {
  const pattern = currentPattern();
  bringIntoView(pattern, canvas, i, j);
  const surface = canvas.getBoundingClientRect();
  const within = page.getBoundingClientRect();
  // The geometry is in CSS pixels of the surface as drawn; a pinch may show it at another size.
  const scale = pattern.getWidth() > 0 ? surface.width / pattern.getWidth() : 1;
  const square = pattern._squareWH * scale;
  // A ring around a tiny square is still big enough to be seen; it stays centred on the square.
  const size = Math.max(square, MIN_MARKER_SIZE);
  const grow = (size - square) / 2;
  const corner = pattern.btnijToxy(i, j);
  const marker = document.createElement("div");
  marker.id = SQUARE_MARKER_ID;
  marker.className = "square-marker";
  marker.setAttribute("role", "img");
  marker.setAttribute(
    "aria-label",
    placeText(placeOfSquare({ rows: pattern._rows, cols: pattern._cols }, i, j)),
  );
  Object.assign(marker.style, {
    left: `${surface.left - within.left + corner.x * scale - grow}px`,
    top: `${surface.top - within.top + (corner.y - pattern._squareWH) * scale - grow}px`,
    width: `${size}px`,
    height: `${size}px`,
  });
  page.append(marker);
  const remove = () => marker.remove();
  setTimeout(remove, MARKER_LIFETIME_MS);
  page.addEventListener("pointerdown", remove, { once: true });
}
