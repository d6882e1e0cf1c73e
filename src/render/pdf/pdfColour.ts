// Colours as a chart holds them ("#ff0000", any case, "" for none) in the PDF's 0-1 RGB.
import { type RGB, rgb } from "pdf-lib";

export const BLACK: RGB = rgb(0, 0, 0);
export const WHITE: RGB = rgb(1, 1, 1);

/** "#rgb" or "#rrggbb" in any case; anything else (a square without a colour) is undefined. */
export function parseHexColour(text: string): RGB | undefined {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim());
  const digits = match?.[1];
  if (digits === undefined) return undefined;
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join("") : digits;
  const channel = (k: number) => Number.parseInt(full.slice(2 * k, 2 * k + 2), 16) / 255;
  return rgb(channel(0), channel(1), channel(2));
}

/** True for a colour that prints as the paper does, which needs no fill. */
export function isWhite(colour: RGB): boolean {
  return colour.red === 1 && colour.green === 1 && colour.blue === 1;
}
