// Which colour button is selected, how that shows, and when its colour may be changed or deleted.

import { setDrawingColor } from "./drawingColour";
import { STATIC_COLORS, userButtonNumber } from "./staticColors";
import { userButtonById } from "./userButtons";

const SELECTED_BORDER = "#FF4488";
const UNSELECTED_BORDER = "gray";
const MODIFY_AND_DELETE = ["modifyColorButton", "deleteColorButton"];

export const selection = {
  /** The id of the selected button, static or user; "" when none is selected. */
  currentSelectedButtonId: "",
};

/**
 * Only the colour of a user button that is not on the chart may be changed or deleted through it: a colour
 * on the chart's squares stays on its button.
 */
export function mayModifyOrDelete(id: string, usedcolor: string | undefined): boolean {
  return userButtonNumber(id) !== undefined && usedcolor !== "yes";
}

export function setModifyAndDeleteEnabled(enabled: boolean) {
  for (const id of MODIFY_AND_DELETE) {
    const button = document.getElementById(id);
    if (button instanceof HTMLButtonElement) button.disabled = !enabled;
  }
}

/** The colour a palette button holds, lower-cased; undefined when no such button exists now. */
export function buttonColour(id: string): string | undefined {
  const staticIndex = /^staticColorBtn_(\d+)$/.exec(id);
  if (staticIndex) return STATIC_COLORS[Number(staticIndex[1])]?.toLowerCase();
  return userButtonById(id)?.colour;
}

/** A button's element: a user button's may not be in the panel yet, which fills as it is scrolled. */
function elementOf(id: string): HTMLElement | null {
  if (id === "") return null;
  const user = userButtonById(id);
  return user ? user.element : document.getElementById(id);
}

/** Selects a button, given it or its id, and makes its colour the drawing colour; an absent one selects none. */
export function setCurrentSelectedButton(button: HTMLElement | string | null | undefined) {
  const id = typeof button === "string" ? button : (button?.id ?? "");
  const previous = elementOf(selection.currentSelectedButtonId);
  if (previous) previous.style.borderColor = UNSELECTED_BORDER;
  const element = id ? elementOf(id) : null;
  const colour = buttonColour(id);
  if (element && colour !== undefined) {
    setModifyAndDeleteEnabled(mayModifyOrDelete(id, element.dataset.usedcolor));
    element.style.borderColor = SELECTED_BORDER;
    setDrawingColor(colour);
    selection.currentSelectedButtonId = id;
  } else {
    setModifyAndDeleteEnabled(false);
    selection.currentSelectedButtonId = "";
  }
}
