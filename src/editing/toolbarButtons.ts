// The toolbar buttons as the editor shows them: enabled or disabled, and on or off by their picture.
// Which buttons may be pressed is derived here, and only here, from the session.

import type { ChartSession } from "./session";
import type { Tool } from "./tools/tool";

/** The buttons whose enabled state follows the chart session. */
export const SESSION_BUTTONS = ["undo", "redo", "cut", "copy", "paste", "box", "eraser"] as const;
export type SessionButton = (typeof SESSION_BUTTONS)[number];

/**
 * Which of those buttons may be pressed in `session`; without one (a chart about to be opened), the
 * buttons of a chart just opened: the eraser and the box tool.
 */
export function toolbarStates(session: ChartSession | undefined): Record<SessionButton, boolean> {
  const history = session?.history;
  const blocks = session?.blocks;
  return {
    undo: history?.canUndo() ?? false,
    redo: history?.canRedo() ?? false,
    cut: blocks?.bandReady ?? false,
    copy: blocks?.bandReady ?? false,
    paste: blocks?.pasteReady ?? false,
    box: !(blocks?.pasting ?? false),
    eraser: true,
  };
}

/** Shows the states `toolbarStates` derives; run on every session notice. */
export function showToolbarStates(session: ChartSession | undefined): void {
  const states = toolbarStates(session);
  for (const id of SESSION_BUTTONS) {
    const button = toolButton(id);
    if (button) button.disabled = !states[id];
  }
}

function toolButton(id: string): HTMLButtonElement | null {
  const button = document.getElementById(id);
  return button instanceof HTMLButtonElement ? button : null;
}

/** A disabled button cannot be pressed: the browser sends it no click, and the press handlers check too. */
export function isButtonEnabled(id: string): boolean {
  const button = toolButton(id);
  return button !== null && !button.disabled;
}

function setPicture(id: string, picture: string) {
  const image = toolButton(id)?.querySelector("img");
  if (image) image.src = `img/${picture}`;
}

export function showToolOn(tool: Tool) {
  if (!tool.shownAsOn) return;
  setPicture(tool.id, `${tool.id}sel.png`);
  toolButton(tool.id)?.setAttribute("aria-pressed", "true");
}

/** Every tool with a button loses its border when turned off; only those shown as on change picture back. */
export function showToolOff(tool: Tool) {
  const button = toolButton(tool.id);
  if (!button) return;
  button.style.borderColor = "transparent";
  if (!tool.shownAsOn) return;
  setPicture(tool.id, `${tool.id}.png`);
  button.setAttribute("aria-pressed", "false");
}
