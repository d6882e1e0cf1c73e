// The colour picker that each user colour button carries: a colour pad and a hue slider shown in the picker
// area, with a close button and nothing else. Only one picker is open at a time.

import "vanilla-colorful/hex-color-picker.js";
import type { HexColorPicker } from "vanilla-colorful/hex-color-picker.js";
import { PICKER_AREA } from "./colourPanels";

export interface PickerReports {
  /** A colour was chosen on the pad or the slider, as "#" and six lower-case hexadecimal digits. */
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
      if (this.isOpen) reports.chosen(event.detail.value.toLowerCase());
    });
    const close = document.createElement("button");
    close.type = "button";
    close.className = "picker-close";
    close.textContent = CLOSE_LABEL;
    close.addEventListener("click", () => {
      this.close();
      reports.closed();
    });
    this.element.append(this.pad, close);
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
