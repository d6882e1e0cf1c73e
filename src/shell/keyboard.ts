// The keyboard and the mouse wheel on a desktop: Escape closes the dialog in front; Ctrl+Z and Ctrl+Y (Cmd
// on a Mac) undo and redo, Ctrl+X, C and V cut, copy and paste the selected block, Escape turns the
// current tool off, and the wheel pans and zooms the chart. Those keys act on the pattern page only, and
// not while a text field has the keyboard.

import { bindWheel } from "../editing/desktopInput";
import { editor } from "../editing/editor";
import { isButtonEnabled } from "../editing/toolbarButtons";
import { dismissFrontDialog } from "../platform/dialogEscape";
import { guarded } from "../platform/inputErrors";
import { screens } from "../platform/screens";
import { app } from "./app";

/** The shortcuts that press a toolbar button of the same name. */
const BUTTON_SHORTCUTS = ["undo", "redo", "cut", "copy", "paste"] as const;
type ButtonShortcut = (typeof BUTTON_SHORTCUTS)[number];

export type Shortcut = ButtonShortcut | "toolOff";

/** The block keys, as on every desktop: X cuts, C copies, V pastes. */
const BLOCK_KEYS: ReadonlyMap<string, ButtonShortcut> = new Map([
  ["x", "cut"],
  ["c", "copy"],
  ["v", "paste"],
]);

export interface KeyInput {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  altKey: boolean;
}

/** What a key press asks for; a Mac uses Cmd where other systems use Ctrl, and Shift+Z redoes too. */
export function shortcutOf(input: KeyInput, mac: boolean): Shortcut | undefined {
  if (input.key === "Escape" && !input.ctrlKey && !input.metaKey && !input.altKey) return "toolOff";
  const command = mac ? input.metaKey && !input.ctrlKey : input.ctrlKey && !input.metaKey;
  if (!command || input.altKey) return undefined;
  const key = input.key.toLowerCase();
  if (key === "z") return input.shiftKey ? "redo" : "undo";
  if (key === "y" && !input.shiftKey) return "redo";
  return input.shiftKey ? undefined : BLOCK_KEYS.get(key);
}

function onMac(): boolean {
  const platform =
    (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData?.platform ??
    navigator.platform;
  return /mac|iphone|ipad/i.test(platform);
}

/** A text field, or anything else that takes typed text, keeps its own undo and Escape. */
function typingIn(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.matches("input, textarea, select");
}

/** The chart is on show with no dialog or message over it. */
function chartInFront(): boolean {
  const messageOpen = document.getElementById("messageBox")?.hidden === false;
  return app.currentPage === "pattern-page" && screens.address().startsWith("pattern-page") && !messageOpen;
}

function onKeyDown(event: KeyboardEvent) {
  if (event.defaultPrevented || event.isComposing) return;
  // A dialog takes Escape before anything under it, even from one of its own text fields.
  if (shortcutOf(event, onMac()) === "toolOff" && dismissFrontDialog()) {
    event.preventDefault();
    return;
  }
  if (typingIn(event.target) || !chartInFront()) return;
  const shortcut = shortcutOf(event, onMac());
  if (shortcut === "toolOff") {
    if (editor.selected === "") return;
    editor.setSelected("");
  } else if (isButtonShortcut(shortcut)) {
    // Keys press the toolbar button, so they obey its state: a disabled button cannot be pressed.
    if (!app.canEditPattern || !isButtonEnabled(shortcut)) return;
    editor.setSelected(shortcut);
  } else return;
  event.preventDefault();
}

function isButtonShortcut(shortcut: Shortcut | undefined): shortcut is ButtonShortcut {
  return (BUTTON_SHORTCUTS as readonly string[]).includes(shortcut ?? "");
}

let installed = false;

/** Puts the keyboard shortcuts on the document and the wheel on the pattern page; once at start-up. */
export function installDesktopControls(): void {
  if (installed) return;
  installed = true;
  document.addEventListener("keydown", (event) => guarded("key", () => onKeyDown(event), undefined));
  const page = document.getElementById("pattern-page");
  if (page) bindWheel(page);
}
