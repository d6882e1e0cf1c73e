// The drawing colour is shown as the background of the toolbar button `color`, and that background is
// where every tool reads it: the palette and the dropper set it, paint and the repeat box take it.

import { comparableColour } from "./colourSearch";

/** Before any chart is opened the button shows the light grey of its style sheet. */
const UNSET_DRAWING_COLOUR = "#d3d3d3";

function colourButton(): HTMLElement | null {
  return document.getElementById("color");
}

/** The drawing colour as "#" and six lower-case hexadecimal digits. */
export function getDrawingColor(): string {
  const button = colourButton();
  if (!button) return UNSET_DRAWING_COLOUR;
  const shown = button.style.backgroundColor || getComputedStyle(button).backgroundColor;
  return comparableColour(shown) ?? UNSET_DRAWING_COLOUR;
}

export function setDrawingColor(colour: string) {
  const button = colourButton();
  if (button) button.style.backgroundColor = colour;
}
