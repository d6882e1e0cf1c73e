// Debian's Chromium through playwright-core, as the project's browser tests drive it: a phone with a touch
// screen, whose finger is sent as real touch events over the DevTools protocol.
import type { Browser, CDPSession, Page } from "playwright-core";
import { launchBrowser } from "../../e2e/support/appSession";
import type { EngineOptions } from "./engines";
import {
  type EnginePage,
  ERROR_CATCHER,
  type Point,
  pageExpression,
  pinchPoints,
  readPageErrors,
  strokePoints,
} from "./page";

export async function openChromium(options: EngineOptions): Promise<EnginePage> {
  const browser: Browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: options.viewport,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
  });
  // Both init scripts are registered before the page exists, so they run in its first document and
  // again after each goto or reload; the list of errors therefore starts afresh with every
  // document.
  await context.addInitScript(ERROR_CATCHER);
  if (options.initScript) await context.addInitScript(options.initScript);
  const page: Page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
  // A finger's id is its place in the list, so a finger that stays down must keep the same index
  // from one call to the next.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: Point[]) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points.map((p, id) => ({ ...p, id })) });

  return {
    engine: "chromium",
    version: `Chromium ${browser.version()}`,
    pointer: "touch",
    async goto(url) {
      await page.goto(url);
    },
    async reload() {
      await page.reload();
    },
    // The function travels as text and its arguments as JSON, so an undefined argument arrives as
    // null.
    evaluate: (fn, ...args) => page.evaluate(pageExpression(fn, args)),
    async tap(at) {
      await touch("touchStart", [at]);
      await touch("touchEnd", []);
    },
    async drag(path, stepsPerLeg) {
      // Two points with 12 steps give 13 points: one touchStart and 12 moves. An empty path sends
      // nothing.
      const [first, ...rest] = strokePoints(path, stepsPerLeg);
      if (!first) return;
      await touch("touchStart", [first]);
      for (const point of rest) await touch("touchMove", [point]);
      await touch("touchEnd", []);
    },
    async pinch(from, to, steps) {
      await touch("touchStart", [from[0]]);
      // The first finger is listed again, still as id 0, because each event names all the fingers
      // then down; the second joins as id 1.
      await touch("touchStart", from);
      for (const fingers of pinchPoints(from, to, steps)) await touch("touchMove", fingers);
      await touch("touchEnd", []);
    },
    async type(id, text) {
      await page.locator(`#${id}`).fill(text);
    },
    async setFiles(id, paths) {
      await page.locator(`#${id}`).setInputFiles(paths);
    },
    async screenshot(path) {
      await page.screenshot({ path });
    },
    pageErrors: () => page.evaluate(readPageErrors),
    async close() {
      // Ends the whole browser, which takes the context, page and DevTools session with it.
      await browser.close();
    },
  };
}
