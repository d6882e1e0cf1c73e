// The colour picker that each user colour button carries, shown in the picker area; only one is open at a
// time. Its card (pickerCard.ts, with the library that draws the pad) comes in a chunk of its own, made
// the first time the picker opens: the palette's buttons are there at once, and most charts are drawn
// without ever opening a picker.

import { later, withLaterCode } from "../platform/laterModule";
import { PICKER_AREA } from "./colourPanels";
import type { PickerCard } from "./pickerCard";

export interface PickerReports {
  /** A colour was chosen on the pad, the slider or typed, as "#" and six lower-case hexadecimal digits. */
  chosen(colour: string): void;
  /** The user closed the picker with its close button. */
  closed(): void;
}

/** The pickers' cards and the library that draws them. */
export const pickerCardCode = later(() => import("./pickerCard"));

let openPicker: ColourPicker | undefined;

export class ColourPicker {
  private card: PickerCard | undefined;
  /** The card on its way, from the first opening on. */
  private making: Promise<void> | undefined;
  private removed = false;

  /** `colour` is the button's colour when the card is made. */
  constructor(
    private readonly number: number,
    private readonly colour: () => string,
    private readonly reports: PickerReports,
  ) {}

  get isOpen(): boolean {
    return openPicker === this;
  }

  /**
   * Opens this picker in the picker area, closing whichever was open there. It counts as open at once;
   * its card shows when it has been made, unless the picker was closed meanwhile.
   */
  open() {
    openPicker?.close();
    openPicker = this;
    if (this.card) this.card.element.hidden = false;
    else this.making ??= this.makeCard();
  }

  close() {
    if (openPicker === this) openPicker = undefined;
    if (this.card) this.card.element.hidden = true;
  }

  remove() {
    this.close();
    this.removed = true;
    this.card?.element.remove();
  }

  /** The pad or the slider of this picker on the path of an event, if the event went to one of them. */
  partOnPath(event: Event): HTMLElement | undefined {
    return this.card?.partOnPath(event);
  }

  private async makeCard(): Promise<void> {
    await withLaterCode(pickerCardCode, ({ PickerCard }) => {
      // A button removed while the card was on its way (another chart opened) has no picker any more.
      if (this.removed) return;
      const card = new PickerCard(this.number, this.colour(), this.pickerReports(), () => this.isOpen);
      card.element.hidden = !this.isOpen;
      document.getElementById(PICKER_AREA)?.append(card.element);
      this.card = card;
    });
    if (this.card) return;
    // The card could not be had (the user was told): the picker is not open, and the next opening tries again.
    this.making = undefined;
    if (this.isOpen) openPicker = undefined;
  }

  private pickerReports(): PickerReports {
    return {
      chosen: (colour) => this.reports.chosen(colour),
      closed: () => {
        this.close();
        this.reports.closed();
      },
    };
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
