// What a journey does with the app in any engine: waits for what a person waits for, taps what a person
// taps, and reads the chart and the main page's rows as they are. Every page function here stands alone,
// since it is sent to the browser as text.
import "../../e2e/support/hook";
import type { EnginePage, Point } from "./page";

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls a page function until it gives something truthy, and gives that back. */
export async function waitFor<A extends unknown[], R>(
  page: EnginePage,
  what: string,
  fn: (...args: A) => R | Promise<R>,
  ...args: A
): Promise<NonNullable<Awaited<R>>> {
  const end = Date.now() + 20_000;
  let last: unknown;
  while (Date.now() < end) {
    try {
      last = await page.evaluate(fn, ...args);
      if (last) return last as NonNullable<Awaited<R>>;
    } catch (error) {
      // A page between two documents answers nothing for a moment.
      last = String(error);
    }
    await sleep(100);
  }
  throw new Error(`${page.engine}: timed out waiting for ${what} (last: ${JSON.stringify(last)})`);
}

const isShown = (id: string) => {
  const element = document.getElementById(id);
  return element !== null && !element.hidden && element.getClientRects().length > 0;
};

export const waitShown = (page: EnginePage, id: string) => waitFor(page, `#${id} to show`, isShown, id);

export async function openAppAt(page: EnginePage, url: string): Promise<void> {
  await page.goto(url);
  await waitReady(page);
}

export const waitReady = (page: EnginePage) =>
  waitFor(page, "the app to be ready", () => document.body.dataset.ready === "true");

/**
 * Scrolls the element into view, also inside a sideways strip, and taps its centre once it stays put: a
 * list still filling in under load moves what it holds, and a finger aimed a moment earlier misses.
 */
export async function tapElement(page: EnginePage, selector: string): Promise<void> {
  let at = await centreOf(page, selector);
  for (let look = 0; look < 20; look++) {
    await sleep(50);
    const again = await centreOf(page, selector);
    if (again.x === at.x && again.y === at.y) break;
    at = again;
  }
  await page.tap(at);
}

function centreOf(page: EnginePage, selector: string): Promise<Point> {
  return waitFor(
    page,
    `${selector} to show`,
    (selector: string) => {
      const element = document.querySelector(selector);
      if (!element || element.getClientRects().length === 0) return null;
      element.scrollIntoView({ inline: "center", block: "nearest" });
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    },
    selector,
  );
}

/** The viewport point at the centre of square (i, j) as the chart is placed now. */
export function squareCentre(page: EnginePage, i: number, j: number): Promise<Point> {
  return page.evaluate(
    (i: number, j: number) => {
      const pattern = window.purlcraft.pattern();
      if (!pattern) throw new Error("no chart on the pattern page");
      const size = pattern.getSqrWH();
      const corner = pattern.btnijToxy(i, j);
      const area = document.getElementById("patternPage")?.getBoundingClientRect();
      return { x: (area?.left ?? 0) + corner.x + size / 2, y: (area?.top ?? 0) + corner.y - size / 2 };
    },
    i,
    j,
  );
}

export async function tapSquare(page: EnginePage, i: number, j: number): Promise<void> {
  await page.tap(await squareCentre(page, i, j));
}

/** Taps a toolbar button, opening the "More" menu first where the button waits in it on a phone. */
export async function tapTool(page: EnginePage, id: string): Promise<void> {
  const inClosedMenu = await page.evaluate(
    (id: string) =>
      document.getElementById("toolMenu")?.hidden === true &&
      document.getElementById(id)?.closest("#toolMenu") !== null,
    id,
  );
  if (inClosedMenu) await tapElement(page, "#moreTools");
  await tapElement(page, `#${id}`);
}

/** Whether the toolbar button is greyed out. */
export function isDisabled(page: EnginePage, id: string): Promise<boolean> {
  return page.evaluate((id: string) => (document.getElementById(id) as HTMLButtonElement).disabled, id);
}

/** The side of a chart square on screen, in CSS pixels. */
export function squareSize(page: EnginePage): Promise<number> {
  return page.evaluate(() => window.purlcraft.pattern()?.getSqrWH() ?? 0);
}

/** Taps the stitch bar's button for the stitch with this code. */
export async function chooseStitch(page: EnginePage, code: number): Promise<void> {
  const id = await page.evaluate((code: number) => {
    const glyph = String.fromCharCode(code);
    return (
      [...document.querySelectorAll("#knitStitchBar button")].find((b) => b.textContent === glyph)?.id ?? ""
    );
  }, code);
  if (!id) throw new Error(`no stitch ${code} in the stitch bar`);
  await tapElement(page, `#${id}`);
}

/** Pixels inside square (i, j) darker than mid grey (a stitch's ink), and the colour at its centre. */
export function squareLook(page: EnginePage, i: number, j: number): Promise<{ centre: string; ink: number }> {
  return page.evaluate(
    (i: number, j: number) => {
      const pattern = window.purlcraft.pattern();
      if (!pattern) throw new Error("no chart on the pattern page");
      const size = pattern.getSqrWH();
      const corner = pattern.btnijToxy(i, j);
      const canvas = document.getElementById("patCanvas") as HTMLCanvasElement;
      const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
      const hex = (n: number | undefined) => (n ?? 0).toString(16).padStart(2, "0");
      const [r, g, b] = ctx.getImageData(corner.x + size / 2, corner.y - size / 2, 1, 1).data;
      const inside = ctx.getImageData(corner.x + 2, corner.y - size + 2, size - 4, size - 4).data;
      let ink = 0;
      for (let k = 0; k < inside.length; k += 4) {
        if ((inside[k] ?? 255) + (inside[k + 1] ?? 255) + (inside[k + 2] ?? 255) < 3 * 110) ink += 1;
      }
      return { centre: `#${hex(r)}${hex(g)}${hex(b)}`, ink };
    },
    i,
    j,
  );
}

export interface ChartSquares {
  title: string;
  /** Cell code of each square, as the chart text writes it ("|" is empty, "34_1|" a purl). */
  cells: string[][];
  /** Colour of each square, "#rrggbb". */
  colours: string[][];
}

/** The chart in memory, read from the chart text the app saves. */
export async function chartSquares(page: EnginePage): Promise<ChartSquares> {
  const text = await page.evaluate(() => window.purlcraft.chartText());
  const lines = text.split("\n");
  const [rows = 0, , title = ""] = (lines[0] ?? "").split(" ");
  const count = Number(rows);
  const split = (line: string) => line.split("#").slice(1);
  return {
    title,
    cells: lines.slice(1, 1 + count).map(split),
    colours: lines
      .slice(1 + count, 1 + 2 * count)
      .map((line) => split(line).map((c) => `#${c.toLowerCase()}`)),
  };
}

/** The text of the message box when it shows, else null. */
export function messageShown(page: EnginePage): Promise<string | null> {
  return page.evaluate(() => {
    const box = document.getElementById("messageBox");
    return box && !box.hidden ? (document.getElementById("messageText")?.textContent ?? "") : null;
  });
}

/**
 * From now on the page keeps the files it offers for download instead of handing them to the browser,
 * whose download handling differs in each engine and asks nobody under automation.
 */
export function catchDownloads(page: EnginePage): Promise<void> {
  return page.evaluate(() => {
    const caught: { name: string; href: string }[] = [];
    Object.assign(window, { caughtDownloads: caught });
    document.addEventListener(
      "click",
      (event) => {
        const link = event.target;
        if (link instanceof HTMLAnchorElement && link.download) {
          caught.push({ name: link.download, href: link.href });
          event.preventDefault();
        }
      },
      true,
    );
  });
}

export interface OfferedFile {
  name: string;
  /** The file's bytes, as Latin-1 text so that they survive JSON. */
  bytes: string;
}

/** The next file the page offered for download since catchDownloads, read back from its address. */
export async function nextDownload(page: EnginePage, index: number): Promise<OfferedFile> {
  await waitFor(
    page,
    `download ${index + 1}`,
    (index: number) =>
      ((window as unknown as { caughtDownloads: unknown[] }).caughtDownloads?.length ?? 0) > index,
    index,
  );
  return page.evaluate(async (index: number) => {
    const offered = (window as unknown as { caughtDownloads: { name: string; href: string }[] })
      .caughtDownloads[index];
    if (!offered) throw new Error("no download");
    const bytes = new Uint8Array(await (await fetch(offered.href)).arrayBuffer());
    let text = "";
    for (const byte of bytes) text += String.fromCharCode(byte);
    return { name: offered.name, bytes: text };
  }, index);
}

/**
 * Keeps the app's own click on its file input from opening the browser's picker, which automation
 * answers at once with "cancel"; the driver then hands the files to that input itself.
 */
export function holdFilePicker(page: EnginePage): Promise<void> {
  return page.evaluate(() => {
    const click = HTMLInputElement.prototype.click;
    HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
      if (this.type !== "file") click.call(this);
    };
  });
}
