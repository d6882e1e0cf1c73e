// What the editing layer adds to a drawing. Rendering sits below editing, so it cannot call the resize
// handles or the repeat box itself; the editing layer registers them here at start-up.

import type { Pattern } from "../model/Pattern";

export type PatternHook = (pat: Pattern) => void;

const nothing: PatternHook = () => {};
let afterSurfaceChange: PatternHook = nothing;
let repeatBoxDrawer: PatternHook = nothing;

/** Runs after a new pattern surface is made and after each redisplay: where the resize handles are placed. */
export function setAfterSurfaceChange(hook: PatternHook | null): void {
  afterSurfaceChange = hook ?? nothing;
}

/**
 * Draws the repeat box on the pattern's current surface (`_ctx`) with its current square size and
 * offsets; called last in every drawing of the chart that shows the box.
 */
export function setRepeatBoxDrawer(hook: PatternHook | null): void {
  repeatBoxDrawer = hook ?? nothing;
}

export function surfaceChanged(pat: Pattern): void {
  afterSurfaceChange(pat);
}

export function drawRepeatBox(pat: Pattern): void {
  repeatBoxDrawer(pat);
}
