// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { type KeyInput, shortcutOf } from "./keyboard";

/**
 * Builds a complete key input with no modifiers held; `mods` is spread last, so a row names only
 * the modifiers it needs. The key name is passed on unchanged, so a row has to give the letter
 * case itself.
 */
const key = (name: string, mods: Partial<KeyInput> = {}): KeyInput => ({
  key: name,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  altKey: false,
  ...mods,
});

describe("shortcutOf", () => {
  // Each row holds a label, the input, the Mac flag and the expected shortcut, where undefined
  // means the press asks for nothing. Letter case and Shift vary separately because Shift alone
  // decides between undo and redo: "Z" without shiftKey is lowercased to "z" and gives "undo",
  // while with shiftKey it gives "redo". The Mac flag swaps the command key, so ctrlKey with `mac`
  // true fails the command test and gives undefined.
  it.each([
    ["Ctrl+Z", key("z", { ctrlKey: true }), false, "undo"],
    ["Ctrl+Z with Caps Lock", key("Z", { ctrlKey: true }), false, "undo"],
    ["Ctrl+Y", key("y", { ctrlKey: true }), false, "redo"],
    ["Ctrl+Shift+Z", key("Z", { ctrlKey: true, shiftKey: true }), false, "redo"],
    ["Cmd+Z on a Mac", key("z", { metaKey: true }), true, "undo"],
    ["Cmd+Shift+Z on a Mac", key("z", { metaKey: true, shiftKey: true }), true, "redo"],
    ["Cmd+Y on a Mac", key("y", { metaKey: true }), true, "redo"],
    ["Escape", key("Escape"), false, "toolOff"],
    ["Escape on a Mac", key("Escape"), true, "toolOff"],
    ["Ctrl+Z on a Mac", key("z", { ctrlKey: true }), true, undefined],
    ["Cmd (Windows key)+Z elsewhere", key("z", { metaKey: true }), false, undefined],
    ["Ctrl+Alt+Z", key("z", { ctrlKey: true, altKey: true }), false, undefined],
    ["Ctrl+Shift+Y", key("y", { ctrlKey: true, shiftKey: true }), false, undefined],
    ["a plain Z", key("z"), false, undefined],
    ["Ctrl+Escape", key("Escape", { ctrlKey: true }), false, undefined],
    ["Ctrl+X", key("x", { ctrlKey: true }), false, "cut"],
    ["Ctrl+C", key("c", { ctrlKey: true }), false, "copy"],
    ["Ctrl+V with Caps Lock", key("V", { ctrlKey: true }), false, "paste"],
    ["Cmd+C on a Mac", key("c", { metaKey: true }), true, "copy"],
    ["Cmd+V on a Mac", key("v", { metaKey: true }), true, "paste"],
    ["Ctrl+C on a Mac", key("c", { ctrlKey: true }), true, undefined],
    ["Ctrl+Shift+V (paste as text elsewhere)", key("V", { ctrlKey: true, shiftKey: true }), false, undefined],
    ["Ctrl+Alt+C", key("c", { ctrlKey: true, altKey: true }), false, undefined],
    ["a plain C", key("c"), false, undefined],
  ])("%s gives %s", (_, input, mac, shortcut) => {
    expect(shortcutOf(input, mac)).toBe(shortcut);
  });
});
