// Every button's name on demand: a mouse hovering over a button gets the browser's own tooltip, and a
// finger held on a button for a moment shows the name beside it. A press held that long was asked for the
// name, so its click is swallowed: learning what a button does never does it.

/** How long a finger rests on a button before its name shows. */
const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling a strip, not asking. */
const STILL_PX = 10;
const TIP_ID = "buttonName";

function nameOf(button: HTMLElement): string {
  return button.getAttribute("aria-label") || button.textContent?.trim() || "";
}

function tip(): HTMLElement {
  let element = document.getElementById(TIP_ID);
  if (!element) {
    element = document.createElement("div");
    element.id = TIP_ID;
    element.className = "button-name";
    element.setAttribute("role", "tooltip");
    element.hidden = true;
    document.body.append(element);
  }
  return element;
}

/** Shows `name` just below the button, or above it where the screen ends, kept inside the window. */
function showName(button: HTMLElement, name: string) {
  const element = tip();
  element.textContent = name;
  element.hidden = false;
  const box = button.getBoundingClientRect();
  const width = element.offsetWidth;
  const height = element.offsetHeight;
  const left = Math.min(Math.max(4, box.left + box.width / 2 - width / 2), window.innerWidth - width - 4);
  const below = box.bottom + 6;
  const top = below + height > window.innerHeight ? box.top - height - 6 : below;
  element.style.left = `${left}px`;
  element.style.top = `${top}px`;
}

function hideName() {
  const element = document.getElementById(TIP_ID);
  if (element) element.hidden = true;
}

/** Gives each button under `root` its name as a hover title, now and for buttons added later. */
function titleButtons(root: HTMLElement) {
  const title = (button: HTMLElement) => {
    if (!button.title) button.title = nameOf(button);
  };
  for (const button of root.querySelectorAll<HTMLElement>("button")) title(button);
  new MutationObserver(() => {
    for (const button of root.querySelectorAll<HTMLElement>("button:not([title])")) title(button);
  }).observe(root, { childList: true, subtree: true });
}

/** Once at start-up, for the buttons under `root`. */
export function showButtonNames(root: HTMLElement) {
  titleButtons(root);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start = { x: 0, y: 0 };
  let swallowClick = false;
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  root.addEventListener("pointerdown", (event) => {
    if (event.pointerType === "mouse") return;
    const button = (event.target as Element | null)?.closest<HTMLElement>("button");
    if (!button || !root.contains(button)) return;
    cancel();
    swallowClick = false;
    start = { x: event.clientX, y: event.clientY };
    timer = setTimeout(() => {
      timer = undefined;
      swallowClick = true;
      showName(button, nameOf(button));
    }, LONG_PRESS_MS);
  });
  root.addEventListener("pointermove", (event) => {
    if (timer !== undefined && Math.hypot(event.clientX - start.x, event.clientY - start.y) > STILL_PX)
      cancel();
  });
  for (const type of ["pointerup", "pointercancel"] as const) {
    root.addEventListener(type, () => {
      cancel();
      hideName();
    });
  }
  // A long press brings up the browser's context menu on some phones; the name is what was asked for.
  root.addEventListener("contextmenu", (event) => {
    if ((event.target as Element | null)?.closest("button")) event.preventDefault();
  });
  root.addEventListener(
    "click",
    (event) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    },
    true,
  );
}
