// Which stitch bar button looks selected, and the stitch's name shown beside the chart, so that the stitch
// a finger will place is always in sight even when its button has scrolled out of the bar. Kept apart from
// the bar so that the editor can drop the selected look without depending on the bar, whose buttons call
// the editor.

import { patternTop } from "../platform/layout";

const NAME_ID = "currentTool";
/** The name stands in the gap the bars leave above the chart, this far above the chart's top. */
const NAME_ABOVE_CHART = 19;

/** The border a selected stitch button shows. */
const SELECTED_BORDER = "#1b7ec1";

let selectedButton: HTMLElement | null = null;

export function showStitchSelected(button: HTMLElement) {
  unSelectStitch();
  selectedButton = button;
  button.style.borderColor = SELECTED_BORDER;
  button.setAttribute("aria-pressed", "true");
  const name = document.getElementById(NAME_ID);
  if (!name) return;
  name.textContent = button.title;
  // Placed within the page that holds it; the chart's top is a page position.
  const holderTop = (name.offsetParent?.getBoundingClientRect().top ?? 0) + window.scrollY;
  name.style.top = `${patternTop() - NAME_ABOVE_CHART - holderTop}px`;
  name.hidden = false;
}

export function unSelectStitch() {
  const name = document.getElementById(NAME_ID);
  if (name) name.hidden = true;
  if (!selectedButton) return;
  selectedButton.style.borderColor = "";
  selectedButton.setAttribute("aria-pressed", "false");
  selectedButton = null;
}
