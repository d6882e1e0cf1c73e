// The palette: the static colour buttons, the user colour buttons of the chart on show with their pickers,
// the side panels that hold them and the selected button, whose colour is the drawing colour.

import { currentPattern } from "../editing/currentSession";
import type { Pattern } from "../render/Pattern";
import { closeNav, insidePalette, openNav, scrollColourPanelToTop } from "./colourPanels";
import { ColourPicker, hideOpenPicker, isPickerOpen, passMoveToOpenPicker } from "./colourPicker";
import { findColourButton, isHexColour } from "./colourSearch";
import { selection, setCurrentSelectedButton, setModifyAndDeleteEnabled } from "./colourSelection";
import { getDrawingColor, setDrawingColor } from "./drawingColour";
import { STARTING_DRAWING_COLOUR, STATIC_COLORS, staticButtonId } from "./staticColors";
import {
  createUserButton,
  hideUserButton,
  isUsed,
  makeColourButtonElement,
  markUsed,
  removeAllUserButtons,
  setUserButtonColour,
  showMoreUserButtons,
  showUserButtons,
  type UserButton,
  userButtonById,
  userButtons,
  userColourIndex,
} from "./userButtons";

/** What the palette needs of the editor: the palette picks a colour, the editor owns the tools. */
export interface PaletteTools {
  readonly selected: string;
  setSelected(tool: string): void;
  colorButtonselected(): void;
}

let tools: PaletteTools | undefined;

/** A button given as itself or by its id. */
type ButtonRef = HTMLElement | string | null | undefined;

function refId(button: ButtonRef): string {
  return typeof button === "string" ? button : (button?.id ?? "");
}

function selectedUserButton(): UserButton | undefined {
  return userButtonById(selection.currentSelectedButtonId);
}

function onClick(id: string, action: () => void) {
  document.getElementById(id)?.addEventListener("click", action);
}

/** A tap on any colour button. */
function tapColourButton(element: HTMLElement) {
  element.addEventListener("click", () => {
    ColorSelector.colorButtonClick(element);
    ColorSelector.selectPaintIcon();
  });
}

/** A colour a chart brings for a user button, when it is one: other texts cannot be shown or compared. */
function chartColours(colours: Iterable<string>): string[] {
  return [...colours].map((colour) => colour.trim()).filter(isHexColour);
}

export const ColorSelector = {
  /** The static colour table; static button i is "staticColorBtn_" + i. */
  colors: STATIC_COLORS,

  /** User buttons made since the chart was opened, hidden ones included. */
  get totalBtns(): number {
    return userButtons().length;
  },

  /** The pickers of the user buttons, by button number. */
  get colorPicker(): ColourPicker[] {
    return userButtons().map((button) => button.picker);
  },

  get currentSelectedButtonId(): string {
    return selection.currentSelectedButtonId;
  },

  get isColorDialogDisplayed(): boolean {
    return isPickerOpen();
  },

  /** Builds the static buttons and connects the palette's commands and the toolbar button `color`. */
  createColorSelector(editorTools: PaletteTools) {
    tools = editorTools;
    const holder = document.getElementById("colorStaticBtnDiv");
    holder?.replaceChildren();
    STATIC_COLORS.forEach((colour, index) => {
      const element = makeColourButtonElement(staticButtonId(index), colour);
      tapColourButton(element);
      holder?.append(element);
    });
    setModifyAndDeleteEnabled(false);
    // The panel holds a first batch of user buttons; scrolled to within a screen of its end, it takes more.
    const panel = document.getElementById("colorSideNav");
    if (panel)
      panel.onscroll = () => {
        if (panel.scrollTop + 2 * panel.clientHeight > panel.scrollHeight) showMoreUserButtons();
      };
    onClick("addColorBtn", () => ColorSelector.addColorButtonNoReturn("#ffffff", true, true));
    onClick("modifyColorButton", () => ColorSelector.modifyColorButton());
    onClick("deleteColorButton", () => ColorSelector.deleteColorButton());
    onClick("closeColorNav", closeNav);
    onClick("color", () => {
      tools?.setSelected("color");
      openNav();
      tools?.colorButtonselected();
    });
  },

  openNav,
  closeNav,

  /** Selects a tapped button; a picker that was open moves to the tapped button when its colour may change. */
  colorButtonClick(button: ButtonRef) {
    const pickerWasOpen = isPickerOpen();
    selectedUserButton()?.picker.close();
    setCurrentSelectedButton(button);
    const tapped = userButtonById(refId(button));
    if (pickerWasOpen && tapped && !isUsed(tapped)) tapped.picker.open();
  },

  /** A colour is chosen to paint with, unless the repeat box is being drawn, which takes the colour too. */
  selectPaintIcon() {
    if (tools && tools.selected !== "paint" && tools.selected !== "repeat") tools.setSelected("paint");
  },

  setCurrentSelectedButton,

  /** Makes a user button with `colour` at the end of the user buttons and selects it. */
  addColorButton(colour: string, show: boolean, space: boolean): HTMLButtonElement {
    scrollColourPanelToTop();
    const button = makeUserButton(colour, space);
    showUserButtons(true);
    if (show) button.picker.open();
    setCurrentSelectedButton(button.element);
    return button.element;
  },

  addColorButtonNoReturn(colour: string, show: boolean, space: boolean) {
    ColorSelector.addColorButton(colour, show, space);
  },

  /** Before painting: a drawing colour that no button holds (the dropper can find one) gets a button. */
  addNewColorButton() {
    const colour = getDrawingColor();
    if (ColorSelector.getExistingColorBtn(colour) === "") {
      const element = ColorSelector.addColorButton(colour, false, true);
      const made = userButtonById(element.id);
      if (made) markUsed(made, true);
    } else {
      const selected = selectedUserButton();
      if (selected) markUsed(selected, true);
    }
    // The colour is on the chart from this stroke on, so its button can neither change nor go.
    setModifyAndDeleteEnabled(false);
  },

  modifyColorButton() {
    selectedUserButton()?.picker.open();
  },

  /** Hides the selected user button; when it held the drawing colour, the palette falls back to colour 0. */
  deleteColorButton() {
    const selected = selectedUserButton();
    if (selected) {
      hideUserButton(selected);
      if (selected.colour === getDrawingColor()) {
        setDrawingColor(STARTING_DRAWING_COLOUR);
        setCurrentSelectedButton(staticButtonId(0));
      }
      hideOpenPicker();
    }
    setModifyAndDeleteEnabled(false);
  },

  /** One used button for each colour on the chart's squares that no button has, in order of first appearance. */
  addColorButtonsOnPattern(pattern: Pattern = currentPattern()) {
    addUsedColours(chartColours(pattern.getAllColorCounts().keys()));
  },

  /** One used button for each user colour the chart file lists that no button has, in file order. */
  addUserDefColors(pattern: Pattern = currentPattern()) {
    addUsedColours(chartColours(pattern.getUserDefColors()));
  },

  /** Removes the user buttons of the chart that was on show; numbering starts again at 0. */
  removeUserDefColors() {
    removeAllUserButtons();
  },

  /** The colour of the first button holding `colour` (hex or rgb text), not counting `leaveOut`; "" for none. */
  getExistingColorBtn(colour: string, leaveOut?: ButtonRef): string {
    const left = leaveOut ? userButtonById(refId(leaveOut))?.number : undefined;
    return findColourButton(colour, userColourIndex(), left)?.colour ?? "";
  },

  /** The id of the first button holding `colour`; "" for none. */
  getExistingColorBtnId(colour: string): string {
    return findColourButton(colour, userColourIndex())?.id ?? "";
  },

  /** The user buttons' colours, hidden ones included, in button order: what a save writes with the chart. */
  getColorsSymbols(): { color: string }[] {
    return userButtons().map((button) => ({ color: button.colour }));
  },

  /** After a stroke: a user button is used exactly when a square of the chart has its colour. */
  updateColorCounts(pattern: Pattern = currentPattern()) {
    // One count of the chart for all buttons: asking the chart once per button would scan it once per colour.
    const onChart = pattern.getAllColorCounts();
    for (const button of userButtons()) markUsed(button, onChart.has(button.colour));
  },

  /** Whether a page point belongs to the palette: the colour panel, or the picker area while a picker is open. */
  isInside(x: number, y: number): boolean {
    return insidePalette(x, y, isPickerOpen());
  },

  /** The user closed a picker: a button just added whose colour another button already has is not kept. */
  closeSelected(button: ButtonRef) {
    const closed = userButtonById(refId(button));
    if (!closed) return;
    const newest = closed.number === ColorSelector.totalBtns - 1;
    if (newest && ColorSelector.getExistingColorBtn(closed.colour, closed.element) !== "")
      hideUserButton(closed);
    closed.picker.close();
  },

  /** A colour chosen in a picker goes to its button, unless that button's colour is on the chart and must stay. */
  setBtnColorFromPicker(button: ButtonRef, colour: string) {
    const target = userButtonById(refId(button));
    if (!target) return;
    if (isUsed(target)) {
      ColorSelector.addColorButtonNoReturn("#ffffff", true, true);
    } else {
      setCurrentSelectedButton(target.element);
      setUserButtonColour(target, colour);
    }
    setDrawingColor(colour);
  },

  /**
   * The edit touch handler's pass-through: a finger move on the open picker's pad or slider goes to the
   * picker. True when the move was the picker's; the handler then does nothing more with it.
   */
  passMoveToPicker(event: TouchEvent): boolean {
    return selection.currentSelectedButtonId !== "" && passMoveToOpenPicker(event);
  },
};

/** A user button of `colour`, tappable, its picker made when first opened; not yet in the panel. */
function makeUserButton(colour: string, space: boolean): UserButton {
  return createUserButton(colour, space, {
    picker: (number) => {
      const own = userButtons()[number];
      return new ColourPicker(number, () => own?.colour ?? colour, {
        chosen: (chosen) => own && ColorSelector.setBtnColorFromPicker(own.element, chosen),
        closed: () => own && ColorSelector.closeSelected(own.element),
      });
    },
    connect: tapColourButton,
  });
}

/**
 * A button for each colour a chart holds that no button has yet, marked used: the colour is on the chart,
 * so the button may neither change nor go. The panel takes them together and the last is selected, as if
 * each had been added in turn: a chart may bring a quarter of a million colours.
 */
function addUsedColours(colours: readonly string[]) {
  let last: UserButton | undefined;
  for (const colour of colours) {
    if (ColorSelector.getExistingColorBtn(colour) !== "") continue;
    last = makeUserButton(colour, true);
    markUsed(last, true);
  }
  if (!last) return;
  scrollColourPanelToTop();
  showUserButtons();
  setCurrentSelectedButton(last.element);
  setModifyAndDeleteEnabled(false);
}

/** Closes whichever picker is open; the shell does so when the pattern page is left or a save is done. */
export const hidePicker = hideOpenPicker;
