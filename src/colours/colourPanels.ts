// The two side panels of the palette. They open and shut by their width, which the style sheet animates
// over half a second; a shut panel is 0 wide and so holds no point. Once shut, a panel is marked so:
// the browser then skips its content (the colour panel holds well over a hundred buttons) whenever it
// lays out the pattern page.

const COMMAND_PANEL = "colorBtnSideNav";
const COLOUR_PANEL = "colorSideNav";
export const PICKER_AREA = "colorSelectorDiv";

const OPEN_WIDTHS: Readonly<Record<string, string>> = { [COMMAND_PANEL]: "14em", [COLOUR_PANEL]: "4em" };

const SHUT = "shut";

function setWidths(open: boolean) {
  for (const [id, width] of Object.entries(OPEN_WIDTHS)) {
    const panel = document.getElementById(id);
    if (!panel) continue;
    if (open) panel.classList.remove(SHUT);
    else if (isShut(panel)) panel.classList.add(SHUT);
    else markWhenShut(panel);
    panel.style.width = open ? width : "0";
  }
}

/** Shut by its own width: never opened (the style sheet's 0), or set to 0. */
function isShut(panel: HTMLElement): boolean {
  return panel.style.width === "" || panel.style.width === "0px";
}

const watched = new WeakSet<HTMLElement>();

/** Marks a shutting panel once its width has come down, unless it was opened again meanwhile. */
function markWhenShut(panel: HTMLElement) {
  if (watched.has(panel)) return;
  watched.add(panel);
  panel.addEventListener("transitionend", (event) => {
    if (event.target === panel && event.propertyName === "width" && isShut(panel)) panel.classList.add(SHUT);
  });
}

export function openNav() {
  setWidths(true);
}

export function closeNav() {
  setWidths(false);
}

/** The colour panel scrolls; a new user button shows at its top. */
export function scrollColourPanelToTop() {
  const panel = document.getElementById(COLOUR_PANEL);
  if (panel) panel.scrollTop = 0;
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Strictly inside: a point on the edge, or any point of a box without width, is outside. */
function strictlyInside(box: Box, x: number, y: number): boolean {
  return box.left < x && x < box.right && box.top < y && y < box.bottom;
}

/** An element's box in page coordinates, the coordinates touch points come in. */
function pageBox(id: string): Box | undefined {
  const rect = document.getElementById(id)?.getBoundingClientRect();
  if (!rect) return undefined;
  const { scrollX, scrollY } = window;
  return {
    left: rect.left + scrollX,
    top: rect.top + scrollY,
    right: rect.right + scrollX,
    bottom: rect.bottom + scrollY,
  };
}

/** Whether a page point lies on the colour panel, or on the picker area while a picker is open there. */
export function insidePalette(x: number, y: number, pickerOpen: boolean): boolean {
  const panel = pageBox(COLOUR_PANEL);
  if (panel && strictlyInside(panel, x, y)) return true;
  const picker = pickerOpen ? pageBox(PICKER_AREA) : undefined;
  return picker !== undefined && strictlyInside(picker, x, y);
}
