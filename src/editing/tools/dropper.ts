// The dropper: the colour of the one surface pixel under the finger becomes the drawing colour. The pixel
// is whatever is drawn there, a grid line or a stitch's ink as much as a square's colour.

import { ColorConvert } from "../../colours/ColorConvert";
import { ColorSelector } from "../../colours/ColorSelector";
import { setDrawingColor } from "../../colours/drawingColour";
import type { Pattern } from "../../render/Pattern";

/** The surface pixel at page point (x, y) as "#rrggbb"; undefined off the surface. */
export function getPixelColor(pattern: Pattern, x: number, y: number): string | undefined {
  const canvas = pattern._canvas;
  const ctx = pattern._ctx;
  if (!canvas || !ctx) return undefined;
  // The surface starts the view's origin before the chart's corner, and has device pixels.
  const ratio = pattern._pixelRatio;
  const px = Math.floor((x - pattern._pageOffset.left + pattern._origin.x) * ratio);
  const py = Math.floor((y - pattern._pageOffset.top + pattern._origin.y) * ratio);
  if (px < 0 || py < 0 || px >= canvas.width || py >= canvas.height) return undefined;
  const [red = 0, green = 0, blue = 0] = ctx.getImageData(px, py, 1, 1).data;
  return ColorConvert.rgbValToHex(red, green, blue);
}

/** Takes the colour under the finger; a colour button holding it becomes the selected one. */
export function pickColour(pattern: Pattern, x: number, y: number) {
  const colour = getPixelColor(pattern, x, y);
  if (colour === undefined) return;
  setDrawingColor(colour);
  const button = ColorSelector.getExistingColorBtnId(colour);
  if (button !== "") ColorSelector.setCurrentSelectedButton(button);
}
