// The stitch font arrives after the app has started: the first screen and a first chart do not wait for
// it. Until it is there, glyphs are drawn in a fallback face (glyph stamps are not made then); whatever
// was drawn before it arrived is drawn again once it has.

import { STITCH_FONT_FAMILY } from "./glyphStamps";

let arrival: Promise<void> | undefined;
const arrivalHandlers: (() => void)[] = [];
let arrived = false;

/**
 * Starts loading the stitch font, once; resolves when it is there or could not be had (the app goes on
 * with the fallback face rather than never drawing).
 */
export function loadStitchFont(): Promise<void> {
  arrival ??= (document.fonts?.load(`16px "${STITCH_FONT_FAMILY}"`) ?? Promise.resolve())
    .then(
      () => undefined,
      () => undefined,
    )
    .then(() => {
      arrived = true;
      for (const handler of arrivalHandlers.splice(0)) handler();
    });
  return arrival;
}

/** Whether the stitch font has arrived (or was given up); until then glyphs show in a fallback face. */
export function stitchFontArrived(): boolean {
  return arrived;
}

/** Runs `handler` once the stitch font has arrived: at once when it has. */
export function afterStitchFont(handler: () => void): void {
  if (arrived) handler();
  else arrivalHandlers.push(handler);
}
