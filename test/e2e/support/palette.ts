// What browser tests of the colour palette need: opening and closing the side panels, tapping colour
// buttons, and the user colour buttons, the selection and the drawing colour as a person sees them.
import type { Page } from "playwright-core";
import { at } from "../../support/items";
import { type AppSession, tapElement } from "./browser";
import { tapTool } from "./editingChart";

export interface ColourButton {
  id: string;
  /** Its background as "#rrggbb". */
  colour: string;
  used: string | undefined;
  hidden: boolean;
}

function cssToHex(text: string): string {
  const channels = (text.match(/\d+/g) ?? []).map(Number);
  return `#${[0, 1, 2].map((k) => at(channels, k).toString(16).padStart(2, "0")).join("")}`;
}

/** Opens both panels with the toolbar button `color` and waits for their slide to end. */
export async function openPalette(session: AppSession) {
  await tapTool(session, "color");
  await session.page.waitForFunction(
    () => (document.getElementById("colorBtnSideNav")?.getBoundingClientRect().width ?? 0) >= 150,
  );
}

export async function closePalette(session: AppSession) {
  await tapElement(session, "#closeColorNav");
  await session.page.waitForFunction(
    () => document.getElementById("colorSideNav")?.getBoundingClientRect().width === 0,
  );
}

/** Scrolls a colour button into the colour panel's view and taps it. */
export async function tapColourButton(session: AppSession, id: string) {
  await session.page.evaluate((id) => document.getElementById(id)?.scrollIntoView({ block: "center" }), id);
  await tapElement(session, `#${id}`);
}

export async function userButtons(page: Page): Promise<ColourButton[]> {
  const found = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLButtonElement>("#colorBtnDiv > button")].map((button) => ({
      id: button.id,
      colour: getComputedStyle(button).backgroundColor,
      used: button.dataset.usedcolor,
      hidden: button.hidden === true,
    })),
  );
  return found.map((button) => ({ ...button, colour: cssToHex(button.colour) }));
}

/** The background of the toolbar button `color`, where every tool reads the drawing colour. */
export async function drawingColour(page: Page): Promise<string> {
  return cssToHex(
    await page.evaluate(() => getComputedStyle(document.getElementById("color") as Element).backgroundColor),
  );
}

/** The ids of the colour buttons shown with the selection border. */
export async function selectedButtons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLButtonElement>("#colorSideNav button")]
      .filter((button) => getComputedStyle(button).borderTopColor === "rgb(255, 68, 136)")
      .map((button) => button.id),
  );
}

export function isDisabledButton(page: Page, id: string): Promise<boolean> {
  return page.evaluate((id) => (document.getElementById(id) as HTMLButtonElement).disabled, id);
}

/** The colour of the surface pixel at a page point, read the way the dropper reads it. */
export function pixelAtPagePoint(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ({ x, y }) => {
      const area = document.getElementById("patternPage")?.getBoundingClientRect();
      const canvas = document.getElementById("patCanvas") as HTMLCanvasElement;
      const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
      const px = Math.floor(x - (area?.left ?? 0));
      const py = Math.floor(y - (area?.top ?? 0));
      const rgb = ctx.getImageData(px, py, 1, 1).data.slice(0, 3);
      return `#${Array.from(rgb, (n) => n.toString(16).padStart(2, "0")).join("")}`;
    },
    { x, y },
  );
}
