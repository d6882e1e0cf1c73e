// A colour picker's card: a colour pad and a hue slider, a field that takes a typed hex colour, and a close
// button. It comes in a chunk of its own with the library that draws the pad (colourPicker.ts loads it the
// first time a picker opens), since most charts are drawn without one.

import "vanilla-colorful/hex-color-picker.js";
import "vanilla-colorful/hex-input.js";
import type { HexColorPicker } from "vanilla-colorful/hex-color-picker.js";
import type { HexInput } from "vanilla-colorful/hex-input.js";
import type { PickerReports } from "./colourPicker";

/** The one-blank-before, two-after label the close button has always had. */
const CLOSE_LABEL = " Close  ";

export class PickerCard {
  /** The card; its id begins with "color", so touches on it are the palette's. Hidden until shown. */
  readonly element: HTMLDivElement;
  private readonly pad: HexColorPicker;
  private readonly typed: HexInput;

  /** `isOpen` tells whether the picker is the open one: a picker that is not reports nothing. */
  constructor(number: number, colour: string, reports: PickerReports, isOpen: () => boolean) {
    this.element = document.createElement("div");
    this.element.id = `colorPicker_${number}`;
    this.element.className = "colour-picker";
    // The picker lies over the chart; a plain card keeps the grid lines from showing through around the pad.
    Object.assign(this.element.style, { background: "#fff", padding: "6px", borderRadius: "6px" });
    this.element.hidden = true;
    this.pad = document.createElement("hex-color-picker");
    this.pad.color = colour;
    // A finger still on a closed pad must not go on choosing.
    this.pad.addEventListener("color-changed", (event) => {
      if (!isOpen()) return;
      const chosen = event.detail.value.toLowerCase();
      this.typed.color = chosen;
      reports.chosen(chosen);
    });
    this.typed = hexField(number, colour);
    // The field reports each colour it can read while it is typed; "#abc" stands for "#aabbcc".
    this.typed.addEventListener("color-changed", (event) => {
      const chosen = sixDigitHex(event.detail.value);
      if (!isOpen() || chosen === undefined) return;
      this.pad.color = chosen;
      reports.chosen(chosen);
    });
    const close = document.createElement("button");
    close.type = "button";
    close.className = "picker-close";
    close.textContent = CLOSE_LABEL;
    close.addEventListener("click", () => reports.closed());
    this.element.append(this.pad, this.typed, close);
  }

  /** The pad or the slider of this card on the path of an event, if the event went to one of them. */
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
function sixDigitHex(typed: string): string | undefined {
  const digits = typed.replace(/^#/, "").toLowerCase();
  if (/^[0-9a-f]{6}$/.test(digits)) return `#${digits}`;
  if (/^[0-9a-f]{3}$/.test(digits)) return `#${[...digits].map((digit) => digit + digit).join("")}`;
  return undefined;
}
