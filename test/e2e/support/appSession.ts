// Starts the app in Debian's Chromium: on a phone with a touch screen, or in a desktop window with a mouse,
// optionally with files already in its storage. Knows nothing of the test runner, so scripts use it too.
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
import { findChromium } from "../../../scripts/chromium.mjs";
import { type OpfsContent, writeOpfsFiles } from "./opfs";

export const PHONE = { width: 400, height: 700 };
export const TABLET = { width: 800, height: 1280 };

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export interface AppOptions {
  viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel; 1 unless a test is about a sharper screen. */
  deviceScaleFactor?: number;
  /** The address to open, relative to the served root. */
  path?: string;
  /** A browser to open a new window of; it is left open on close. */
  browser?: Browser;
  /**
   * The app's service worker is kept out unless a test is about it: once it controls the page it
   * answers requests itself, and a test's page.route would no longer see them.
   */
  serviceWorkers?: "allow" | "block";
  /** "mouse" is a desktop window: a mouse and a keyboard, no touch screen. */
  pointer?: "touch" | "mouse";
  /** Files by path below the OPFS root, there before the app first looks at its storage. */
  files?: Record<string, OpfsContent>;
  /** With false, every CSS transition and animation ends at once, so a test waits for a state, never a time. */
  transitions?: boolean;
  /** Page script run before the app's own in every document, to take away what a browser may lack. */
  initScript?: string;
}

/** Put in every document of a test window before its own styles apply. */
const NO_TRANSITIONS = `addEventListener("DOMContentLoaded", () => {
  const style = document.createElement("style");
  style.textContent = "*, *::before, *::after { transition: none !important; animation: none !important; }";
  document.head.append(style);
});`;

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

/** Opens the app served at `baseURL`, on a phone unless told otherwise, once it says it is ready. */
export async function openAppAt(baseURL: string, options: AppOptions = {}): Promise<AppSession> {
  const browser = options.browser ?? (await launchBrowser());
  const touch = (options.pointer ?? "touch") === "touch";
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    hasTouch: touch,
    isMobile: touch,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    serviceWorkers: options.serviceWorkers ?? "block",
  });
  if (options.transitions === false) await context.addInitScript(NO_TRANSITIONS);
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  // A reload or a new address while a chart has unsaved changes asks first; a test that starts the app
  // again answers "Leave", as a person who means to would (the draft keeps the changes).
  page.on("dialog", (dialog) => {
    if (dialog.type() === "beforeunload") void dialog.accept();
  });
  const cdp = await context.newCDPSession(page);
  if (touch) await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
  if (options.files) {
    // A page of the app that runs no script: the storage is filled before the app first looks at it.
    await page.goto(new URL("info.html", baseURL).href);
    await writeOpfsFiles(page, options.files);
  }
  await page.goto(new URL(options.path ?? "?e2e", baseURL).href);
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
