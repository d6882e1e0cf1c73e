// Which stitch bar button looks selected. Kept apart from the bar so that the editor can drop the selected
// look without depending on the bar, whose buttons call the editor.

/** The border a selected stitch button shows. */
const SELECTED_BORDER = "#1b7ec1";

let selectedButton: HTMLElement | null = null;

export function showStitchSelected(button: HTMLElement) {
  unSelectStitch();
  selectedButton = button;
  button.style.borderColor = SELECTED_BORDER;
  button.setAttribute("aria-pressed", "true");
}

export function unSelectStitch() {
  if (!selectedButton) return;
  selectedButton.style.borderColor = "";
  selectedButton.setAttribute("aria-pressed", "false");
  selectedButton = null;
}
