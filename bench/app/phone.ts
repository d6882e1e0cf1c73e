// A phone for the app bench: a fresh window of Chromium with a touch screen at a given device pixel ratio,
// and fingers that touch it through the DevTools protocol, as the platform's own touch events do.
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";

/** The phone every app case runs on, the size the bench pages have. */
export const PHONE_SIZE = { width: 400, height: 700 };

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export interface Point {
  x: number;
  y: number;
}

/** A new window with an empty cache and storage, and the given scripts before each page's own. */
export async function openPhone(browser: Browser, pixelRatio: number, scripts: string[]): Promise<Phone> {
  const context = await browser.newContext({
    viewport: PHONE_SIZE,
    deviceScaleFactor: pixelRatio,
    hasTouch: true,
    isMobile: true,
    // The bench measures the app as a first visit loads it, not as its offline copy answers.
    serviceWorkers: "block",
  });
  for (const script of scripts) await context.addInitScript(script);
  const page = await context.newPage();
  page.on("dialog", (dialog) => void dialog.accept());
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
  return { context, page, cdp };
}

export type TouchType = "touchStart" | "touchMove" | "touchEnd";

/** One touch event with these fingers down (none for the last lift). */
export async function touch(phone: Phone, type: TouchType, points: Point[]): Promise<void> {
  await phone.cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: points.map((point, id) => ({ x: point.x, y: point.y, id })),
  });
}

/** The centre of the element found by `selector`, scrolled into view within its strip first. */
export async function centreOf(phone: Phone, selector: string): Promise<Point> {
  const box = await phone.page.evaluate((selector) => {
    const element = document.querySelector(selector);
    element?.scrollIntoView({ inline: "center", block: "nearest" });
    const rect = element?.getBoundingClientRect();
    return rect && rect.width > 0
      ? { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 }
      : undefined;
  }, selector);
  if (!box) throw new Error(`${selector} is not on the page`);
  return box;
}
