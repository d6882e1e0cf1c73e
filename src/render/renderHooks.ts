// What the editing layer adds to a drawing. Rendering sits below editing, so it cannot call the resize
// handles itself; the editing layer registers them here at start-up. The repeat box is the chart's own
// state, so the drawing draws it directly.

import type { Pattern } from "./Pattern";
import { drawPatternRepeatBox } from "./repeatBoxDrawing";

export type PatternHook = (pat: Pattern) => void;

const nothing: PatternHook = () => {};
let afterSurfaceChange: PatternHook = nothing;

/** Runs after a new pattern surface is made and after each redisplay: where the resize handles are placed. */
export function setAfterSurfaceChange(hook: PatternHook | null): void {
  afterSurfaceChange = hook ?? nothing;
}

export function surfaceChanged(pat: Pattern): void {
  afterSurfaceChange(pat);
}

/**
 * Draws the repeat box on the pattern's current surface (`_ctx`) with its current square size and
 * offsets; called last in every drawing of the chart that shows the box.
 */
export function drawRepeatBox(pat: Pattern): void {
  drawPatternRepeatBox(pat);
}
