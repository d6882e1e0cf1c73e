// @vitest-environment happy-dom
// The row window puts in the page only the rows in view and a margin around them, and a list coming up
// paints the rows in view before it makes the margin.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ROW_HEIGHT, RowWindow } from "./rowWindow";

const ITEMS = Array.from({ length: 1000 }, (_, k) => `chart${k}`);
const IN_VIEW = Math.ceil(window.innerHeight / ROW_HEIGHT);
/** The rows kept beyond the view once the margin is made. */
const MARGIN = 24;

let frames: FrameRequestCallback[] = [];

/** Runs the frame callbacks asked for so far, as the browser does before it paints a frame. */
function frame(): void {
  const due = frames;
  frames = [];
  for (const callback of due) callback(performance.now());
}

function shownIds(list: HTMLElement): string[] {
  return [...list.querySelectorAll("li.row")].map((row) => row.id);
}

function makeList(): { list: HTMLElement; window: RowWindow<string> } {
  document.body.replaceChildren();
  const list = document.createElement("ul");
  document.body.append(list);
  const rowWindow = new RowWindow<string>(list, null, {
    idOf: (item) => item,
    create: (item) => {
      const row = document.createElement("li");
      row.className = "row";
      row.id = item;
      return row;
    },
  });
  return { list, window: rowWindow };
}

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the row window", () => {
  it("paints a list coming up with the rows in view alone, and makes the margin after that frame", () => {
    const { list, window: rows } = makeList();
    rows.setRows(ITEMS);
    expect(shownIds(list)).toEqual(ITEMS.slice(0, IN_VIEW));
    // The frame that paints the first rows does not wait for the margin.
    frame();
    expect(shownIds(list)).toHaveLength(IN_VIEW);
    vi.runAllTimers();
    frame();
    expect(shownIds(list)).toEqual(ITEMS.slice(0, IN_VIEW + MARGIN));
    expect(list.style.paddingBottom).toBe(`${(ITEMS.length - IN_VIEW - MARGIN) * ROW_HEIGHT}px`);
    rows.detach();
  });

  it("keeps its margin when the rows change once the list is up, as after a search", () => {
    const { list, window: rows } = makeList();
    rows.setRows(ITEMS);
    frame();
    vi.runAllTimers();
    frame();
    const found = ITEMS.filter((item) => item.endsWith("7"));
    rows.setRows(found);
    expect(shownIds(list)).toEqual(found.slice(0, IN_VIEW + MARGIN));
    rows.detach();
  });
});
