// Escape answers the dialog in front as its cancelling button does. A dialog's cancelling button (Cancel,
// No, Close, or the OK of a message) carries `data-dismiss`, so the key takes the same path as a tap and
// every dialog keeps a single way of closing.

/**
 * Where dialogs sit, the frontmost kind first: a message lies over everything, a question's pop-up over
 * the page or dialog that asked it, the help video over the main page, and a dialog page over its page.
 */
const LAYERS = [".message-box", ".popup", ".video-box", ".page.dialog"];

function shown(element: Element): boolean {
  return element instanceof HTMLElement && element.checkVisibility();
}

/** The cancelling button of the dialog in front, if a dialog is open. */
function frontDismissButton(): HTMLElement | undefined {
  for (const layer of LAYERS) {
    for (const dialog of document.querySelectorAll(layer)) {
      if (!shown(dialog)) continue;
      const button = [...dialog.querySelectorAll<HTMLElement>("[data-dismiss]")].find(shown);
      if (button) return button;
    }
  }
  return undefined;
}

/** Closes the dialog in front as its cancelling button would; false when no dialog is open. */
export function dismissFrontDialog(): boolean {
  const button = frontDismissButton();
  button?.click();
  return button !== undefined;
}
