// A short notice that says what was just done ("Saved", "Exported lace.zip") and fades by itself. It never
// takes a tap or the keyboard: the work goes on under it. A new notice replaces the one on show.

const NOTICE_ID = "notice";
/** Long enough to read a few words; short enough not to linger over the chart. */
const SHOWN_FOR_MS = 2500;

let fadeTimer: ReturnType<typeof setTimeout> | undefined;

function noticeElement(): HTMLElement {
  const existing = document.getElementById(NOTICE_ID);
  if (existing) return existing;
  const element = document.createElement("div");
  element.id = NOTICE_ID;
  element.className = "notice";
  // Read out by a screen reader without moving its focus.
  element.setAttribute("role", "status");
  element.setAttribute("aria-live", "polite");
  element.hidden = true;
  document.body.append(element);
  return element;
}

/** Shows `text` for a moment; shown as text, never as markup, as it may carry a chart's name. */
export function showNotice(text: string): void {
  const element = noticeElement();
  element.textContent = text;
  element.hidden = false;
  element.classList.remove("fading");
  clearTimeout(fadeTimer);
  fadeTimer = setTimeout(() => {
    element.classList.add("fading");
    fadeTimer = setTimeout(() => {
      element.hidden = true;
      element.classList.remove("fading");
    }, 400);
  }, SHOWN_FOR_MS);
}
