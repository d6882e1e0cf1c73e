// How well a colour shows on white, by the contrast ratio of relative luminances that accessibility
// guidelines use: 1 for white itself, 21 for black.

/** A line or outline needs at least this ratio against its background to be seen at a glance. */
export const OUTLINE_CONTRAST = 3;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The contrast ratio of "#rrggbb" against white; 1 (none) for a text that is no such colour. */
export function contrastOnWhite(colour: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) return 1;
  const [r, g, b] = match.slice(1).map((hex) => channel(Number.parseInt(hex, 16)));
  const luminance = 0.2126 * (r ?? 1) + 0.7152 * (g ?? 1) + 0.0722 * (b ?? 1);
  return 1.05 / (luminance + 0.05);
}
