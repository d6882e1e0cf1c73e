// The user colour buttons of the chart on show: one for each chart colour the static table lacks and one for
// each colour the user adds. They are numbered from 0 in the order they were made, and a deleted one is only
// hidden, so the numbers never repeat while the chart is open. A chart may bring a quarter of a million
// colours, so a button's element and picker are made only when first needed, and the panel is filled a
// batch at a time as it is scrolled.

import type { ColourPicker } from "./colourPicker";
import { type UserColour, UserColourIndex } from "./colourSearch";
import { userButtonId, userButtonNumber } from "./staticColors";

export interface UserButton extends UserColour {
  /** The button's element, made the first time it is asked for. */
  readonly element: HTMLButtonElement;
  /** The button's picker, made the first time it is asked for: most buttons of a chart never open one. */
  readonly picker: ColourPicker;
  /** The colour is on the chart's squares, so the button can neither change nor go. */
  used: boolean;
  /** Deleted by the user: hidden, but still saved with the chart. */
  deleted: boolean;
  /** Whether the element has been made. */
  readonly hasElement: boolean;
}

const buttons: UserButton[] = [];
const byColour = new UserColourIndex();
/** The pickers made so far, to be removed with their buttons. */
const madePickers: ColourPicker[] = [];

/** Buttons the panel shows at once; more follow a batch at a time as it is scrolled to its end. */
const FIRST_SHOWN = 400;
const BATCH = 400;
let shownLimit = FIRST_SHOWN;
let shownCount = 0;

/** Every user button of the chart, hidden ones included, by number. */
export function userButtons(): readonly UserButton[] {
  return buttons;
}

export function userButtonById(id: string): UserButton | undefined {
  const number = userButtonNumber(id);
  return number === undefined ? undefined : buttons[number];
}

/** The user buttons by colour, for the palette's searches. */
export function userColourIndex(): UserColourIndex {
  return byColour;
}

/** A colour button as the palette shows it: a square of its colour with a grey border until selected. */
export function makeColourButtonElement(id: string, colour: string): HTMLButtonElement {
  const element = document.createElement("button");
  element.type = "button";
  element.id = id;
  // Its size and grey border come from the style sheet's class; the panel makes well over a hundred.
  element.className = "colour-btn";
  element.style.backgroundColor = colour;
  element.setAttribute("aria-label", colour);
  return element;
}

/** What a new button needs from the palette: its picker, and what its element does when tapped. */
export interface UserButtonMaking {
  picker(number: number): ColourPicker;
  connect(element: HTMLButtonElement): void;
}

/**
 * A user button as a record: a class, so that a chart's quarter of a million of them share their
 * accessors instead of each holding closures of its own.
 */
class LazyUserButton implements UserButton {
  used = false;
  deleted = false;
  colour: string;
  readonly #space: boolean;
  readonly #making: UserButtonMaking;
  #element: HTMLButtonElement | undefined;
  #picker: ColourPicker | undefined;

  constructor(
    readonly number: number,
    colour: string,
    space: boolean,
    making: UserButtonMaking,
  ) {
    this.colour = colour.toLowerCase();
    this.#space = space;
    this.#making = making;
  }

  get hasElement(): boolean {
    return this.#element !== undefined;
  }

  get element(): HTMLButtonElement {
    if (!this.#element) {
      const element = makeColourButtonElement(userButtonId(this.number), this.colour);
      if (this.#space) element.style.marginLeft = "2px";
      element.dataset.usedcolor = this.used ? "yes" : "no";
      element.hidden = this.deleted;
      this.#element = element;
      this.#making.connect(element);
    }
    return this.#element;
  }

  get picker(): ColourPicker {
    if (!this.#picker) {
      this.#picker = this.#making.picker(this.number);
      madePickers.push(this.#picker);
    }
    return this.#picker;
  }
}

/** Makes the next user button, not yet in the panel; `space` sets it off from the one before. */
export function createUserButton(colour: string, space: boolean, making: UserButtonMaking): UserButton {
  const button = new LazyUserButton(buttons.length, colour, space, making);
  buttons.push(button);
  byColour.add(button.number, button.colour);
  return button;
}

export function setUserButtonColour(button: UserButton, colour: string) {
  byColour.move(button.number, button.colour, colour.toLowerCase());
  button.colour = colour.toLowerCase();
  if (!button.hasElement) return;
  button.element.style.backgroundColor = button.colour;
  button.element.setAttribute("aria-label", button.colour);
}

/** Whether the button's colour is known to be on the chart's squares. */
export function isUsed(button: UserButton): boolean {
  return button.used;
}

export function markUsed(button: UserButton, used: boolean) {
  button.used = used;
  if (button.hasElement) button.element.dataset.usedcolor = used ? "yes" : "no";
}

export function hideUserButton(button: UserButton) {
  button.deleted = true;
  if (button.hasElement) button.element.hidden = true;
}

/**
 * Puts the buttons the panel is to show into it, in order: the first batch, and as many more as its
 * scrolling asked for. `reachNewest` shows a button just added when every one before it is shown.
 */
export function showUserButtons(reachNewest = false) {
  if (reachNewest && shownCount === buttons.length - 1) shownLimit = Math.max(shownLimit, buttons.length);
  const holder = document.getElementById("colorBtnDiv");
  const upTo = Math.min(buttons.length, shownLimit);
  if (!holder || shownCount >= upTo) return;
  const batch = document.createDocumentFragment();
  for (; shownCount < upTo; shownCount++) {
    const button = buttons[shownCount];
    if (button) batch.append(button.element);
  }
  holder.append(batch);
}

/** The panel was scrolled near its end: the next batch of buttons goes in. */
export function showMoreUserButtons() {
  if (shownCount < shownLimit) return;
  shownLimit += BATCH;
  showUserButtons();
}

/** Removes every user button with its picker; the next one made is number 0 again. */
export function removeAllUserButtons() {
  for (const picker of madePickers) picker.remove();
  for (const button of buttons) if (button.hasElement) button.element.remove();
  madePickers.length = 0;
  buttons.length = 0;
  byColour.clear();
  shownCount = 0;
  shownLimit = FIRST_SHOWN;
}
