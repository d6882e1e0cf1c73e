// Opens the app in Debian's Chromium with a touch screen, and performs gestures as a finger would.
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
import { inject } from "vitest";
import { findChromium } from "../../../scripts/chromium.mjs";

export const PHONE = { width: 400, height: 700 };
export const TABLET = { width: 800, height: 1280 };

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  return chromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/** Opens the app at the given address (relative to the served root), on a phone unless told otherwise. */
export async function openApp(
  options: {
    viewport?: { width: number; height: number };
    path?: string;
    browser?: Browser;
    /**
     * The app's service worker is kept out unless a test is about it: once it controls the page it
     * answers requests itself, and a test's page.route would no longer see them.
     */
    serviceWorkers?: "allow" | "block";
  } = {},
): Promise<AppSession> {
  const browser = options.browser ?? (await launchBrowser());
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    serviceWorkers: options.serviceWorkers ?? "block",
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
  await page.goto(new URL(options.path ?? "?e2e", inject("baseURL")).href);
  await page.waitForFunction(() => document.body.dataset.ready === "true");
  return {
    browser,
    context,
    page,
    cdp,
    async close() {
      await context.close();
      if (!options.browser) await browser.close();
    },
  };
}

export interface Point {
  x: number;
  y: number;
}

type TouchType = "touchStart" | "touchMove" | "touchEnd";

async function touch(cdp: CDPSession, type: TouchType, points: Point[]) {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
  });
}

/** One finger down and up at a point. */
export async function tap(session: AppSession, at: Point) {
  await touch(session.cdp, "touchStart", [at]);
  await touch(session.cdp, "touchEnd", []);
}

/** One finger from the first point through the others, in the given number of moves between each pair. */
export async function drag(session: AppSession, path: Point[], stepsPerLeg = 4) {
  await touch(session.cdp, "touchStart", [path[0]]);
  for (let leg = 1; leg < path.length; leg++) {
    const from = path[leg - 1];
    const to = path[leg];
    for (let s = 1; s <= stepsPerLeg; s++) {
      const t = s / stepsPerLeg;
      await touch(session.cdp, "touchMove", [
        { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t },
      ]);
    }
  }
  await touch(session.cdp, "touchEnd", []);
}

/** Two fingers moving from their start points to their end points together. */
export async function pinch(session: AppSession, start: [Point, Point], end: [Point, Point], steps = 10) {
  await touch(session.cdp, "touchStart", start);
  for (let s = 1; s <= steps; s++) {
    const t = s / steps;
    const at = (i: 0 | 1) => ({
      x: start[i].x + (end[i].x - start[i].x) * t,
      y: start[i].y + (end[i].y - start[i].y) * t,
    });
    await touch(session.cdp, "touchMove", [at(0), at(1)]);
  }
  await touch(session.cdp, "touchEnd", []);
}

/** Taps the centre of the element found by the selector, once it shows, scrolled into view as a finger would. */
export async function tapElement(session: AppSession, selector: string) {
  const element = session.page.locator(selector);
  await element.waitFor({ state: "visible" });
  await element.scrollIntoViewIfNeeded();
  const box = await element.boundingBox();
  if (!box) throw new Error(`${selector} is not visible`);
  await tap(session, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}
