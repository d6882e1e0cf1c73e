// What a browser test of editing needs on the pattern page: a new chart, the page point of a square, what a
// square shows on the surface, and the squares as the chart text holds them.
import { expect } from "vitest";
import { at } from "../../support/items";
import { type AppOptions, type AppSession, openApp, type Point, tap, tapElement } from "./browser";

/** Opens a new 20 x 20 chart from the main page, as a person does with the create button. */
export async function createChart(session: AppSession) {
  await tapElement(session, "#createpat");
  await session.page.waitForFunction(() => !document.getElementById("pattern-page")?.hidden);
  await session.page.waitForFunction(() => document.getElementById("patCanvas") !== null);
}

/** Starts the app and opens a new chart in it. */
export async function openNewChart(options: AppOptions = {}): Promise<AppSession> {
  const session = await openApp(options);
  await createChart(session);
  return session;
}

/** Starts the app again in the same window, leaving what the last test did, and opens a new chart. */
export async function restartWithNewChart(session: AppSession) {
  await session.page.goto(new URL("?e2e", session.page.url()).href);
  await session.page.waitForFunction(() => document.body.dataset.ready === "true");
  await createChart(session);
}

interface Hook {
  purlcraft: {
    chartText(): string;
    pattern(): {
      getSqrWH(): number;
      getRows(): number;
      getCols(): number;
      btnijToxy(i: number, j: number): Point;
    };
    editor: { selected: string; modified: boolean };
  };
}

/** The page point at the centre of square (i, j) as the chart is placed now. */
export function squareCentre(session: AppSession, i: number, j: number): Promise<Point> {
  return session.page.evaluate(
    ({ i, j }) => {
      const pattern = (window as unknown as Hook).purlcraft.pattern();
      const size = pattern.getSqrWH();
      const corner = pattern.btnijToxy(i, j);
      const area = document.getElementById("patternPage")?.getBoundingClientRect();
      return { x: (area?.left ?? 0) + corner.x + size / 2, y: (area?.top ?? 0) + corner.y - size / 2 };
    },
    { i, j },
  );
}

export async function tapSquare(session: AppSession, i: number, j: number) {
  await tap(session, await squareCentre(session, i, j));
}

export interface SquareLook {
  /** The colour at the square's centre as "#rrggbb". */
  centre: string;
  /** Pixels inside the square (its grid lines left out) darker than mid grey: a stitch's ink. */
  ink: number;
}

/** What the surface shows inside square (i, j). */
export function squareLook(session: AppSession, i: number, j: number): Promise<SquareLook> {
  return session.page.evaluate(
    ({ i, j }) => {
      const pattern = (window as unknown as Hook).purlcraft.pattern();
      const size = pattern.getSqrWH();
      const corner = pattern.btnijToxy(i, j);
      const canvas = document.getElementById("patCanvas") as HTMLCanvasElement;
      const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
      const hex = (n: number) => n.toString(16).padStart(2, "0");
      const [r, g, b] = ctx.getImageData(corner.x + size / 2, corner.y - size / 2, 1, 1).data;
      if (r === undefined || g === undefined || b === undefined) throw new Error("no pixel at the centre");
      const inside = ctx.getImageData(corner.x + 2, corner.y - size + 2, size - 4, size - 4).data;
      let ink = 0;
      for (let k = 0; k < inside.length; k += 4) {
        const [red, green, blue] = inside.subarray(k, k + 3);
        if (red === undefined || green === undefined || blue === undefined) break;
        if (red + green + blue < 3 * 110) ink += 1;
      }
      return { centre: `#${hex(r)}${hex(g)}${hex(b)}`, ink };
    },
    { i, j },
  );
}

export interface ChartSquares {
  rows: number;
  cols: number;
  /** Cell code of each square, as the chart text writes it ("|" is empty, "33_1|" a purl). */
  cells: string[][];
  /** Colour of each square, "#rrggbb". */
  colours: string[][];
}

/** The squares of the chart in memory, read from the chart text the app saves. */
export async function chartSquares(session: AppSession): Promise<ChartSquares> {
  const text = await session.page.evaluate(() => (window as unknown as Hook).purlcraft.chartText());
  const lines = text.split("\n");
  const sizes = at(lines, 0).split(" ").map(Number);
  const rows = at(sizes, 0);
  const cols = at(sizes, 1);
  const cells = lines.slice(1, 1 + rows).map((line) => line.split("#").slice(1));
  const colours = lines.slice(1 + rows, 1 + 2 * rows).map((line) =>
    line
      .split("#")
      .slice(1)
      .map((c) => `#${c.toLowerCase()}`),
  );
  expect(cells.every((row) => row.length === cols)).toBe(true);
  return { rows, cols, cells, colours };
}

/** The id of the stitch bar button that shows the glyph of `code`, scrolled into view. */
export async function stitchButton(session: AppSession, code: number): Promise<string> {
  const id = await session.page.evaluate((code) => {
    const glyph = String.fromCharCode(code);
    const button = [
      ...document.querySelectorAll<HTMLElement>("#knitStitchBar button[id^='stitchBtn_']"),
    ].find((b) => b.textContent === glyph);
    button?.scrollIntoView({ inline: "center", block: "nearest" });
    return button?.id ?? "";
  }, code);
  expect(id).not.toBe("");
  return `#${id}`;
}

export async function chooseStitch(session: AppSession, code: number) {
  await tapElement(session, await stitchButton(session, code));
}

/** Taps a toolbar button, opening the "More" menu first when the button waits in it. */
export async function tapTool(session: AppSession, id: string) {
  const inClosedMenu = await session.page.evaluate(
    (id) =>
      document.getElementById("toolMenu")?.hidden === true &&
      document.getElementById(id)?.closest("#toolMenu") !== null,
    id,
  );
  if (inClosedMenu) await tapElement(session, "#moreTools");
  await session.page.evaluate((id) => {
    document.getElementById(id)?.scrollIntoView({ inline: "center", block: "nearest" });
  }, id);
  await tapElement(session, `#${id}`);
}

export function isDisabled(session: AppSession, id: string): Promise<boolean> {
  return session.page.evaluate((id) => (document.getElementById(id) as HTMLButtonElement).disabled, id);
}

export function selectedTool(session: AppSession): Promise<string> {
  return session.page.evaluate(() => (window as unknown as Hook).purlcraft.editor.selected);
}

export function squareSize(session: AppSession): Promise<number> {
  return session.page.evaluate(() => (window as unknown as Hook).purlcraft.pattern().getSqrWH());
}

/**
 * The whole chart's box on the page, title and counters included (the gap right of the row numbers is 15
 * pixels), as the view places it: the surface covers the visible area and a pan moves the chart under it.
 */
export function chartBox(session: AppSession) {
  return session.page.evaluate(() => {
    const pattern = window.purlcraft.pattern();
    if (!pattern) throw new Error("no chart on the pattern page");
    const area = (document.getElementById("patternPage") as HTMLElement).getBoundingClientRect();
    const left = area.left + pattern._origin.x;
    const top = area.top + pattern._origin.y;
    const width = pattern._frameWidth + pattern._squareWH * pattern._cols + pattern._labelWidth + 15;
    const height =
      pattern._squareWH * pattern._rows + pattern._topOffset + pattern._titleHeight + pattern._footerHeight;
    return { left, top, width, height, right: left + width, bottom: top + height };
  });
}
