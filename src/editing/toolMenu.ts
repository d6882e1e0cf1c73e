// The toolbar's "More" menu: the tools used less often, one tap away. A press of one of its tools closes
// it, as does a tap anywhere else.

const MENU_ID = "toolMenu";
const BUTTON_ID = "moreTools";

function parts(): { menu: HTMLElement; button: HTMLElement } | undefined {
  const menu = document.getElementById(MENU_ID);
  const button = document.getElementById(BUTTON_ID);
  return menu && button ? { menu, button } : undefined;
}

export function closeToolMenu() {
  const found = parts();
  if (!found || found.menu.hidden) return;
  found.menu.hidden = true;
  found.button.setAttribute("aria-expanded", "false");
}

/** Opens the menu under its button, its right edge kept inside the window. */
export function openToolMenu() {
  const found = parts();
  if (!found) return;
  const { menu, button } = found;
  const box = button.getBoundingClientRect();
  menu.hidden = false;
  menu.style.top = `${box.bottom + 2}px`;
  menu.style.left = `${Math.max(4, Math.min(box.right - menu.offsetWidth, window.innerWidth - menu.offsetWidth - 4))}px`;
  button.setAttribute("aria-expanded", "true");
}

/** Once at start-up. */
export function connectToolMenu() {
  const found = parts();
  if (!found) return;
  const { menu, button } = found;
  button.addEventListener("click", () => (menu.hidden ? openToolMenu() : closeToolMenu()));
  // The tool's own click runs first; the menu closes after it.
  menu.addEventListener("click", (event) => {
    if ((event.target as Element | null)?.closest("button")) closeToolMenu();
  });
  document.addEventListener("pointerdown", (event) => {
    const target = event.target as Node | null;
    if (target && !menu.contains(target) && !button.contains(target)) closeToolMenu();
  });
  document.addEventListener("keydown", (event) => {
    if (event.key === "Escape") closeToolMenu();
  });
}
