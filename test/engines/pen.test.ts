// A pen stroke in WebKit, whose GTK port sends no more of a pen stroke whose press was cancelled: the
// stroke places its stitch along the row.
import { afterAll, beforeAll, expect, it } from "vitest";
import {
  chartSquares,
  chooseStitch,
  openAppAt,
  squareCentre,
  tapElement,
  waitFor,
  waitShown,
} from "./support/app";
import { openEngine } from "./support/engines";
import type { EnginePage } from "./support/page";
import { type AppServer, serveApp } from "./support/server";

const PURL = 34;
let server: AppServer;
let page: EnginePage;

beforeAll(async () => {
  server = await serveApp();
  page = await openEngine("webkit", { pen: true });
});
afterAll(async () => {
  await page?.close();
  await server?.close();
});

it("draws a stitch along a row with a pen in WebKit", async () => {
  await openAppAt(page, new URL("?e2e", server.baseURL).href);
  await tapElement(page, "#createpat");
  await waitShown(page, "pattern-page");
  await waitFor(page, "a new chart", () => window.purlcraft.pattern()?.getRows());
  await chooseStitch(page, PURL);
  await page.drag([await squareCentre(page, 10, 2), await squareCentre(page, 10, 8)], 12);
  // The stroke marks every square it passes, the start's neighbour too, and none past its end.
  const row = (await chartSquares(page)).cells[10] ?? [];
  expect(row.slice(2, 9)).toEqual(Array(7).fill(`${PURL}_1|`));
  expect([row[1], row[9]]).toEqual(["|", "|"]);
  expect((await chartSquares(page)).cells[9]?.every((cell) => cell === "|")).toBe(true);
});
