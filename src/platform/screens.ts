// The page framework: one page (or one dialog over a page) on show at a time, addressed in the browser
// history as "#page-id?name=value&...". It raises, for every move, the history-change notice first, then
// page-about-to-show, then page-shown; a move backwards in the history first raises a cancellable
// backward-navigation notice.

type AddressHandler = (address: string) => void;
type PageHandler = (pageId: string, address: string) => void;

export interface BackNavigation {
  /** The page being left. */
  readonly fromPageId: string;
  /** Keeps the app on the page being left. */
  cancel(): void;
}

interface HistoryState {
  index: number;
}

/**
 * The first history entry is a guard below the first page: a back press there (the phone's back key on the
 * main page) lands on it and is turned back, so the back key never closes the app by accident.
 */
const GUARD_INDEX = 0;
const HOME_INDEX = 1;

const MISSING_PAGE_MESSAGE = "Sorry, requested page does not exist.";

const historyChangeHandlers: AddressHandler[] = [];
const beforeShowHandlers: PageHandler[] = [];
const showHandlers: PageHandler[] = [];
const backHandlers: ((nav: BackNavigation) => void)[] = [];
const pageFiles = new Map<string, string>();

let currentIndex = 0;
let currentAddress = "";
let basePageId = "";
let dialogId = "";
let programmaticMove = false;
let homeAddress = "";

function pageIdOf(address: string): string {
  const hash = address.startsWith("#") ? address.slice(1) : address;
  const question = hash.indexOf("?");
  return question < 0 ? hash : hash.slice(0, question);
}

function pageElement(pageId: string): HTMLElement | null {
  if (!pageId) return null;
  const element = document.getElementById(pageId);
  return element?.classList.contains("page") ? element : null;
}

async function ensurePage(pageId: string): Promise<HTMLElement | null> {
  const existing = pageElement(pageId);
  if (existing) return existing;
  const file = pageFiles.get(pageId);
  if (!file) return null;
  try {
    const response = await fetch(file);
    if (!response.ok) return null;
    const holder = document.createElement("template");
    holder.innerHTML = await response.text();
    document.body.append(holder.content);
    return pageElement(pageId);
  } catch {
    return null;
  }
}

function isDialog(element: HTMLElement): boolean {
  return element.classList.contains("dialog");
}

function display(pageId: string, element: HTMLElement) {
  if (isDialog(element)) {
    if (dialogId && dialogId !== pageId) pageElement(dialogId)?.setAttribute("hidden", "");
    dialogId = pageId;
  } else {
    if (dialogId) pageElement(dialogId)?.setAttribute("hidden", "");
    if (basePageId && basePageId !== pageId) pageElement(basePageId)?.setAttribute("hidden", "");
    dialogId = "";
    basePageId = pageId;
  }
  element.removeAttribute("hidden");
  document.title = "Purlcraft";
}

async function showAddress(address: string) {
  const pageId = pageIdOf(address);
  const element = await ensurePage(pageId);
  if (!element) {
    alertMessage(MISSING_PAGE_MESSAGE);
    return;
  }
  currentAddress = address;
  for (const handler of historyChangeHandlers) handler(address);
  for (const handler of beforeShowHandlers) handler(pageId, address);
  display(pageId, element);
  for (const handler of showHandlers) handler(pageId, address);
}

function onPopState(event: PopStateEvent) {
  const state = event.state as HistoryState | null;
  const index = state?.index ?? currentIndex + 1;
  if (index === GUARD_INDEX) {
    programmaticMove = false;
    currentIndex = HOME_INDEX;
    history.pushState({ index: HOME_INDEX } satisfies HistoryState, "", `#${homeAddress}`);
    if (currentAddress !== homeAddress) void showAddress(homeAddress);
    return;
  }
  const address = location.hash.slice(1) || "main-page";
  const backwards = index < currentIndex;
  if (backwards && !programmaticMove) {
    let cancelled = false;
    const fromPageId = dialogId || basePageId;
    for (const handler of backHandlers) handler({ fromPageId, cancel: () => (cancelled = true) });
    if (cancelled) {
      history.pushState({ index: currentIndex } satisfies HistoryState, "", `#${currentAddress}`);
      return;
    }
  }
  programmaticMove = false;
  currentIndex = index;
  void showAddress(address);
}

function onLinkClick(event: MouseEvent) {
  const link = (event.target as Element | null)?.closest?.("a[href^='#']");
  if (!link) return;
  event.preventDefault();
  go((link.getAttribute("href") ?? "").slice(1));
}

export const screens = {
  /** Starts the framework on the given first page, replacing whatever address the app was loaded with. */
  start(firstAddress: string) {
    addEventListener("popstate", onPopState);
    document.addEventListener("click", onLinkClick);
    homeAddress = firstAddress;
    history.replaceState({ index: GUARD_INDEX } satisfies HistoryState, "", `#${firstAddress}`);
    currentIndex = HOME_INDEX;
    history.pushState({ index: HOME_INDEX } satisfies HistoryState, "", `#${firstAddress}`);
    void showAddress(firstAddress);
  },

  /** A page that lives in a file of its own, fetched and added the first time it is shown. */
  registerPageFile(pageId: string, url: string) {
    pageFiles.set(pageId, url);
  },

  go,

  /** One step back in the history, as the browser's own back does. */
  back() {
    history.back();
  },

  /** Back to the first page of the history, without the backward-navigation notice. */
  home() {
    if (currentIndex === HOME_INDEX) {
      void showAddress(homeAddress);
      return;
    }
    programmaticMove = true;
    history.go(HOME_INDEX - currentIndex);
  },

  /**
   * Makes the history entry on show stand for another address, showing nothing: a move the app turned
   * back (to ask first) leaves the address it came from, so that going back returns there.
   */
  replace(address: string) {
    history.replaceState({ index: currentIndex } satisfies HistoryState, "", `#${address}`);
    currentAddress = address;
  },

  /** The address on show, without the leading "#". */
  address(): string {
    return currentAddress;
  },

  onHistoryChange(handler: AddressHandler) {
    historyChangeHandlers.push(handler);
  },
  onBeforeShow(handler: PageHandler) {
    beforeShowHandlers.push(handler);
  },
  onShow(handler: PageHandler) {
    showHandlers.push(handler);
  },
  onBackNavigation(handler: (nav: BackNavigation) => void) {
    backHandlers.push(handler);
  },

  alert: alertMessage,
};

/** Moves to an address such as "pattern-page?pat=a.cht", adding it to the history. */
function go(address: string) {
  currentIndex += 1;
  history.pushState({ index: currentIndex } satisfies HistoryState, "", `#${address}`);
  void showAddress(address);
}

const pendingMessages: string[] = [];

/** The message box: one text and one OK button; messages that arrive while one is open wait their turn. */
function alertMessage(text: string) {
  pendingMessages.push(text);
  if (pendingMessages.length === 1) showNextMessage();
}

function showNextMessage() {
  const box = document.getElementById("messageBox");
  const textElement = document.getElementById("messageText");
  const ok = document.getElementById("messageOk");
  const text = pendingMessages[0];
  if (!box || !textElement || !ok || text === undefined) return;
  textElement.textContent = text;
  box.removeAttribute("hidden");
  ok.focus();
  ok.onclick = () => {
    box.setAttribute("hidden", "");
    pendingMessages.shift();
    if (pendingMessages.length > 0) showNextMessage();
  };
}

/** A URL-encoded value of a page address, decoded; a hand-made address with a stray "%" keeps it as it stands. */
export function decodedParameter(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
