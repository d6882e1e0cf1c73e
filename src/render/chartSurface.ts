// The pattern page's drawing surface `patCanvas`. On the pattern page it covers the visible area at the
// device's pixel ratio and is kept for as long as that stays; a whole chart drawn on a surface of its own
// size (`createCanvas`) gets one made anew once its size changes.

import { alertUser, errorText } from "../platform/alerts";
import { createSurface, displayedSize, setDisplayedSize } from "../platform/surface";
import { MAX_SURFACE_PIXELS } from "./chartLayout";
import type { Pattern } from "./Pattern";
import { surfaceChanged } from "./renderHooks";

export const PAT_CANVAS_ID = "patCanvas";

/** The surface `patCanvas` in the pattern's container, if it is on the page. */
export function patCanvasOf(pat: Pattern): HTMLCanvasElement | null {
  return pat._container?.querySelector<HTMLCanvasElement>(`canvas#${PAT_CANVAS_ID}`) ?? null;
}

function useSurface(pat: Pattern, canvas: HTMLCanvasElement): void {
  pat._canvas = canvas;
  // The chart drawing reads its squares back once per drawing and the dropper reads single pixels, so
  // the surface is kept in memory the processor can read.
  pat._ctx = canvas.getContext("2d", { willReadFrequently: true });
}

/** Takes `patCanvas`, if it exists, as the current surface and clears it entirely. */
export function clearPattern(pat: Pattern): void {
  const canvas = patCanvasOf(pat);
  if (!canvas) return;
  useSurface(pat, canvas);
  pat._ctx?.clearRect(0, 0, canvas.width, canvas.height);
}

/** Takes the surface back to its drawing size and a fresh, clear drawing state, as a new one would be. */
function reuseSurface(pat: Pattern, canvas: HTMLCanvasElement): void {
  setDisplayedSize(canvas, canvas.width, canvas.height);
  useSurface(pat, canvas);
  const ctx = pat._ctx;
  if (typeof ctx?.reset === "function") ctx.reset();
  else ctx?.clearRect(0, 0, canvas.width, canvas.height);
}

/**
 * Gives the chart a clear `patCanvas` of width x height: the one it has when it is that size already,
 * else a new one in its place. A request above the pixel limit falls back to the displayed size of the
 * surface it replaces (when there is one and `fallBack` allows) and says so; the surface is made either way.
 */
export function createCanvas(pat: Pattern, width: number, height: number, fallBack = true): boolean {
  try {
    const old = patCanvasOf(pat);
    if (old && old.width === Math.trunc(width) && old.height === Math.trunc(height)) {
      reuseSurface(pat, old);
      surfaceChanged(pat);
      return true;
    }
    let w = 0;
    let h = 0;
    if (old) {
      if (fallBack) ({ width: w, height: h } = displayedSize(old));
      old.hidden = true;
      old.remove();
    }
    if (width * height > MAX_SURFACE_PIXELS) {
      const message = `too big:${width * height}: width=${width}height=${height}w=${w}h=${h}`;
      if (w !== 0) width = w;
      if (h !== 0) height = h;
      alertUser(message);
    }
    const canvas = createSurface(width, height, PAT_CANVAS_ID);
    canvas.style.display = "block";
    canvas.style.border = "1px solid black";
    pat._container?.prepend(canvas);
    useSurface(pat, canvas);
    surfaceChanged(pat);
    return true;
  } catch (error) {
    alertUser(`Error - createCanvas failed: ${errorText(error)}`);
    return false;
  }
}

/**
 * Sizes the pattern page's surface to width x height CSS pixels at `ratio` surface pixels to each: the
 * visible area, whatever the chart's size and zoom. A surface already that size is kept (and not cleared).
 */
export function sizeViewSurface(pat: Pattern, width: number, height: number, ratio: number): void {
  const canvas = patCanvasOf(pat);
  if (!canvas) return;
  const drawingWidth = Math.max(1, Math.round(width * ratio));
  const drawingHeight = Math.max(1, Math.round(height * ratio));
  if (canvas.width !== drawingWidth) canvas.width = drawingWidth;
  if (canvas.height !== drawingHeight) canvas.height = drawingHeight;
  setDisplayedSize(canvas, drawingWidth / ratio, drawingHeight / ratio);
  pat._pixelRatio = ratio;
  useSurface(pat, canvas);
  pat.saveCanvasWidthHeight();
}
