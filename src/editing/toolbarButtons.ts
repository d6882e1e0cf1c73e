// The toolbar buttons as the editor shows them: enabled or disabled, and on or off by their picture.

/** Tools whose button shows its selected picture while the tool is on. */
export const SHOWN_AS_ON: ReadonlySet<string> = new Set([
  "save",
  "eraser",
  "dropper",
  "paint",
  "repeat",
  "box",
  "copy",
  "paste",
]);

function toolButton(id: string): HTMLButtonElement | null {
  const button = document.getElementById(id);
  return button instanceof HTMLButtonElement ? button : null;
}

/** A disabled button cannot be pressed: the browser sends it no click, and the press handlers check too. */
export function setButtonEnabled(id: string, enabled: boolean) {
  const button = toolButton(id);
  if (button) button.disabled = !enabled;
}

export function isButtonEnabled(id: string): boolean {
  const button = toolButton(id);
  return button !== null && !button.disabled;
}

function setPicture(id: string, picture: string) {
  const image = toolButton(id)?.querySelector("img");
  if (image) image.src = `img/${picture}`;
}

export function showToolOn(tool: string) {
  if (!SHOWN_AS_ON.has(tool)) return;
  setPicture(tool, `${tool}sel.png`);
  toolButton(tool)?.setAttribute("aria-pressed", "true");
}

/** Every tool with a button loses its border when turned off; only those shown as on change picture back. */
export function showToolOff(tool: string) {
  const button = toolButton(tool);
  if (!button) return;
  button.style.borderColor = "transparent";
  if (!SHOWN_AS_ON.has(tool)) return;
  setPicture(tool, `${tool}.png`);
  button.setAttribute("aria-pressed", "false");
}
