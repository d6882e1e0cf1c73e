// Debian's Firefox ESR through puppeteer-core over WebDriver BiDi, headless. Playwright drives only its
// own patched Firefox builds; BiDi is what the stock browser speaks, and its touch actions reach the page
// as real touch events.
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import puppeteer, { type ElementHandle } from "puppeteer-core";
import { findFirefox } from "../../../scripts/engines.mjs";
import type { EngineOptions } from "./engines";
import {
  type EnginePage,
  ERROR_CATCHER,
  pageExpression,
  pinchPoints,
  readPageErrors,
  removeProfile,
  strokePoints,
} from "./page";

export async function openFirefox(options: EngineOptions): Promise<EnginePage> {
  const executablePath = findFirefox();
  if (!executablePath) throw new Error("Firefox not found: install Debian's firefox-esr or set FIREFOX_PATH");
  const profile = await mkdtemp(join(tmpdir(), "purlcraft-firefox-"));
  const browser = await puppeteer.launch({
    browser: "firefox",
    executablePath,
    headless: true,
    protocol: "webDriverBiDi",
    userDataDir: profile,
    extraPrefsFirefox: {
      // A private window is where Firefox refuses the page its storage.
      ...(options.privateWindow ? { "browser.privatebrowsing.autostart": true } : {}),
    },
  });
  const page = await browser.newPage();
  await page.setViewport({ ...options.viewport, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
  await page.evaluateOnNewDocument(ERROR_CATCHER);
  if (options.initScript) await page.evaluateOnNewDocument(options.initScript);

  return {
    engine: "firefox",
    version: await browser.version(),
    pointer: "touch",
    async goto(url) {
      await page.goto(url, { waitUntil: "load" });
    },
    async reload() {
      await page.reload({ waitUntil: "load" });
    },
    evaluate: <A extends unknown[], R>(fn: (...args: A) => R | Promise<R>, ...args: A) =>
      page.evaluate(pageExpression(fn as (...args: never[]) => unknown, args)) as Promise<Awaited<R>>,
    async tap(at) {
      await page.touchscreen.tap(at.x, at.y);
    },
    async drag(path, stepsPerLeg) {
      const [first, ...rest] = strokePoints(path, stepsPerLeg);
      if (!first) return;
      const finger = await page.touchscreen.touchStart(first.x, first.y);
      for (const point of rest) await finger.move(point.x, point.y);
      await finger.end();
    },
    async pinch(from, to, steps) {
      // Each finger is a touch pointer of its own in BiDi's input actions, and Firefox lists both in
      // every touch event; a step moves one finger and then the other, as a touch screen reports them.
      const first = await page.touchscreen.touchStart(from[0].x, from[0].y);
      const second = await page.touchscreen.touchStart(from[1].x, from[1].y);
      for (const [a, b] of pinchPoints(from, to, steps)) {
        await first.move(a.x, a.y);
        await second.move(b.x, b.y);
      }
      await first.end();
      await second.end();
    },
    async type(id, text) {
      await page.evaluate((selector) => {
        const field = document.querySelector<HTMLInputElement>(selector);
        field?.focus();
        field?.select();
      }, `#${id}`);
      await page.keyboard.type(text);
    },
    async setFiles(id, paths) {
      const input = await page.waitForSelector(`input#${id}`, { timeout: 5000 });
      await (input as ElementHandle<HTMLInputElement> | null)?.uploadFile(...paths);
    },
    async screenshot(path) {
      await page.screenshot({ path: path as `${string}.png` });
    },
    pageErrors: () => page.evaluate(readPageErrors),
    async close() {
      await browser.close();
      await removeProfile(profile);
    },
  };
}
