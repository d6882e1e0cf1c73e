// The user colour buttons of the chart on show: one for each chart colour the static table lacks and one for
// each colour the user adds. They are numbered from 0 in the order they were made, and a deleted one is only
// hidden, so the numbers never repeat while the chart is open.

import type { ColourPicker } from "./colourPicker";
import type { UserColour } from "./colourSearch";
import { userButtonId, userButtonNumber } from "./staticColors";

export interface UserButton extends UserColour {
  element: HTMLButtonElement;
  picker: ColourPicker;
}

const buttons: UserButton[] = [];

/** Every user button of the chart, hidden ones included, by number. */
export function userButtons(): readonly UserButton[] {
  return buttons;
}

export function userButtonById(id: string): UserButton | undefined {
  const number = userButtonNumber(id);
  return number === undefined ? undefined : buttons[number];
}

/** Side of a colour button, in text heights. */
const BUTTON_SIDE = "2.5em";

/** A colour button as the palette shows it: a square of its colour with a grey border until selected. */
export function makeColourButtonElement(id: string, colour: string): HTMLButtonElement {
  const element = document.createElement("button");
  element.type = "button";
  element.id = id;
  element.className = "colour-btn";
  Object.assign(element.style, {
    boxSizing: "border-box",
    width: BUTTON_SIDE,
    height: BUTTON_SIDE,
    padding: "0",
    border: "2px solid gray",
    verticalAlign: "top",
  });
  element.style.backgroundColor = colour;
  element.setAttribute("aria-label", colour);
  return element;
}

/** Makes the next user button, not yet in the panel; `space` sets it off from the one before. */
export function createUserButton(colour: string, space: boolean, picker: ColourPicker): UserButton {
  const number = buttons.length;
  const element = makeColourButtonElement(userButtonId(number), colour);
  element.dataset.usedcolor = "no";
  if (space) element.style.marginLeft = "2px";
  const button: UserButton = { number, colour, element, picker };
  buttons.push(button);
  return button;
}

export function setUserButtonColour(button: UserButton, colour: string) {
  button.colour = colour.toLowerCase();
  button.element.style.backgroundColor = button.colour;
  button.element.setAttribute("aria-label", button.colour);
}

/** Whether the button's colour is known to be on the chart's squares. */
export function isUsed(button: UserButton): boolean {
  return button.element.dataset.usedcolor === "yes";
}

export function markUsed(button: UserButton, used: boolean) {
  button.element.dataset.usedcolor = used ? "yes" : "no";
}

/** Removes every user button with its picker; the next one made is number 0 again. */
export function removeAllUserButtons() {
  for (const button of buttons) {
    button.picker.remove();
    button.element.remove();
  }
  buttons.length = 0;
}
