// The colour picker that each user colour button carries: a colour pad and a hue slider shown in the picker
// area, a field that takes a typed hex colour, and a close button. Only one picker is open at a time.

import "vanilla-colorful/hex-color-picker.js";
import "vanilla-colorful/hex-input.js";
import type { HexColorPicker } from "vanilla-colorful/hex-color-picker.js";
import type { HexInput } from "vanilla-colorful/hex-input.js";
import { PICKER_AREA } from "./colourPanels";

export interface PickerReports {
  /** A colour was chosen on the pad, the slider or typed, as "#" and six lower-case hexadecimal digits. */
  chosen(colour: string): void;
  /** The user closed the picker with its close button. */
  closed(): void;
}

/** The one-blank-before, two-after label the close button has always had. */
const CLOSE_LABEL = " Close  ";

let openPicker: ColourPicker | undefined;

export class ColourPicker {
  /** The picker's block in the picker area; its id begins with "color", so touches on it are the palette's. */
  readonly element: HTMLDivElement;
  private readonly pad: HexColorPicker;
  private readonly typed: HexInput;

  constructor(number: number, colour: string, reports: PickerReports) {
    this.element = document.createElement("div");
    this.element.id = `colorPicker_${number}`;
    this.element.className = "colour-picker";
    // The picker lies over the chart; a plain card keeps the grid lines from showing through around the pad.
    Object.assign(this.element.style, { background: "#fff", padding: "6px", borderRadius: "6px" });
    this.element.hidden = true;
    this.pad = document.createElement("hex-color-picker");
    this.pad.color = colour;
    // A picker that is not open reports nothing: a finger still on a closed pad must not go on choosing.
    this.pad.addEventListener("color-changed", (event) => {
      if (!this.isOpen) return;
      const chosen = event.detail.value.toLowerCase();
      this.typed.color = chosen;
      reports.chosen(chosen);
    });
    this.typed = hexField(number, colour);
    // The field reports each colour it can read while it is typed; "#abc" stands for "#aabbcc".
    this.typed.addEventListener("color-changed", (event) => {
      const chosen = sixDigitHex(event.detail.value);
      if (!this.isOpen || chosen === undefined) return;
      this.pad.color = chosen;
      reports.chosen(chosen);
    });
    const close = document.createElement("button");
    close.type = "button";
    close.className = "picker-close";
    close.textContent = CLOSE_LABEL;
    close.addEventListener("click", () => {
      this.close();
      reports.closed();
    });
    this.element.append(this.pad, this.typed, close);
    document.getElementById(PICKER_AREA)?.append(this.element);
  }

  get isOpen(): boolean {
    return openPicker === this;
  }

  /** Opens this picker in the picker area, closing whichever was open there. */
  open() {
    openPicker?.close();
    openPicker = this;
    this.element.hidden = false;
  }

  close() {
    if (openPicker === this) openPicker = undefined;
    this.element.hidden = true;
  }

  setColour(colour: string) {
    this.pad.color = colour;
    this.typed.color = colour;
  }

  remove() {
    this.close();
    this.element.remove();
  }

  /** The pad or the slider of this picker on the path of an event, if the event went to one of them. */
  partOnPath(event: Event): HTMLElement | undefined {
    const inside = event.composedPath();
    if (!inside.includes(this.pad)) return undefined;
    return inside.find(
      (node): node is HTMLElement =>
        node instanceof HTMLElement && ["saturation", "hue"].includes(node.getAttribute("part") ?? ""),
    );
  }
}

/**
 * The typed colour's field: the library's element around a field of our own, so that it has a label and
 * a keyboard fit for hex digits. Its id begins with "color", so touches on it are the palette's and the
 * field takes the focus.
 */
function hexField(number: number, colour: string): HexInput {
  const field = document.createElement("hex-input");
  field.id = `colorHex_${number}`;
  field.className = "picker-hex";
  field.prefixed = true;
  field.color = colour;
  const input = document.createElement("input");
  input.id = `colorHexInput_${number}`;
  input.setAttribute("aria-label", "Hex colour");
  input.autocomplete = "off";
  input.autocapitalize = "off";
  input.enterKeyHint = "done";
  input.maxLength = 7;
  field.append(input);
  return field;
}

/** "#" and six lower-case digits for a typed "#rgb" or "#rrggbb"; an emptied field is no colour. */
export function sixDigitHex(typed: string): string | undefined {
  const digits = typed.replace(/^#/, "").toLowerCase();
  if (/^[0-9a-f]{6}$/.test(digits)) return `#${digits}`;
  if (/^[0-9a-f]{3}$/.test(digits)) return `#${[...digits].map((digit) => digit + digit).join("")}`;
  return undefined;
}

/** Closes whichever picker is open, without reporting: the palette or the page closes it, not the user. */
export function hideOpenPicker() {
  openPicker?.close();
}

export function isPickerOpen(): boolean {
  return openPicker !== undefined;
}

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/**
 * Hands a finger move to the open picker's pad or slider. The picker follows its own touches through
 * listeners on the document, which a touch handler that stops the event never lets it hear; so the move is
 * given to it here as the same change notice its own touch handling sends, worked out the same way.
 * Hearing a move twice is harmless: the second notice changes nothing and reports nothing.
 * Returns true when the move was the picker's.
 */
export function passMoveToOpenPicker(event: TouchEvent): boolean {
  const part = openPicker?.partOnPath(event);
  if (!part) return false;
  const finger = event.touches[0] ?? event.changedTouches[0];
  if (!finger) return true;
  const box = part.getBoundingClientRect();
  const x = clamp((finger.pageX - (box.left + window.scrollX)) / box.width);
  const y = clamp((finger.pageY - (box.top + window.scrollY)) / box.height);
  const change =
    part.getAttribute("part") === "hue" ? { h: 360 * x } : { s: x * 100, v: Math.round(100 - y * 100) };
  part.dispatchEvent(new CustomEvent("move", { bubbles: true, detail: change }));
  return true;
}
