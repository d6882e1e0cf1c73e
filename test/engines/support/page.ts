// The little that a journey asks of a browser, so that one journey runs unchanged in Chromium, Firefox
// and WebKit. Page functions run inside the page: they must use nothing from their surroundings.
import { rm } from "node:fs/promises";

export interface Point {
  x: number;
  y: number;
}

export type EngineName = "chromium" | "firefox" | "webkit";

/** How the engine's pointer reaches the page: a finger (touch events) or a mouse (pointer events). */
export type PointerKind = "touch" | "mouse";

/**
 * WebKitGTK's WebDriver sends every touch pointer source as its one mouse: a second finger arrives as a
 * second press of the same mouse (pointer id 1), and the page gets no touch events at all (it has no
 * `ontouchstart` and no touch points). A pinch cannot be tried there until the driver sends touches.
 */
export const WEBKIT_SENDS_ONE_MOUSE =
  "WebKitGTK's WebDriver sends every touch pointer as its one mouse, so it cannot send WebKit two fingers";

/** Why an engine's driver cannot send a pinch, for the engines where it cannot. */
export const TWO_FINGERS_UNSENT: Partial<Record<EngineName, string>> = { webkit: WEBKIT_SENDS_ONE_MOUSE };

export interface EnginePage {
  readonly engine: EngineName;
  /** The browser and its version, for failure reports. */
  readonly version: string;
  readonly pointer: PointerKind;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs a page function with arguments that survive JSON; a promise it returns is awaited. */
  evaluate<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<Awaited<R>>;
  /** One finger (or mouse button) down and up at a viewport point. */
  tap(at: Point): Promise<void>;
  /** One finger (or mouse button) from the first point through the others, in steps of each leg. */
  drag(path: Point[], stepsPerLeg?: number): Promise<void>;
  /**
   * Two fingers from their start points to their end points together, in steps; the second lands just
   * after the first, as a person's does. Rejects, saying why, where the driver cannot send two fingers
   * (see TWO_FINGERS_UNSENT).
   */
  pinch(from: [Point, Point], to: [Point, Point], steps?: number): Promise<void>;
  /** Replaces what the focused text field with this id holds by typing the text. */
  type(id: string, text: string): Promise<void>;
  /** Hands the files to the file input with this id, as the device's picker would. */
  setFiles(id: string, paths: string[]): Promise<void>;
  screenshot(path: string): Promise<void>;
  /** The uncaught errors and unhandled rejections of the document on show (see ERROR_CATCHER). */
  pageErrors(): Promise<string[]>;
  close(): Promise<void>;
}

/**
 * Page script that keeps the document's uncaught errors and unhandled rejections where every driver can
 * read them: WebKitWebDriver gives no access to the console. Chromium and Firefox run it before the
 * page's own script; WebKit only once a page has loaded, so an error while loading goes unseen there.
 */
export const ERROR_CATCHER = `if (!window.__pageErrors) {
  window.__pageErrors = [];
  addEventListener("error", (e) => { if (e.target === window || !e.target.tagName) window.__pageErrors.push(String(e.message)); }, true);
  addEventListener("unhandledrejection", (e) => window.__pageErrors.push(String(e.reason && (e.reason.stack || e.reason))));
}`;

/** Reads what ERROR_CATCHER kept. */
export const readPageErrors = () => (window as unknown as { __pageErrors?: string[] }).__pageErrors ?? [];

/** A page function and its arguments as one expression of page script. */
export function pageExpression(fn: (...args: never[]) => unknown, args: unknown[]): string {
  return `(${fn.toString()})(...${JSON.stringify(args)})`;
}

/** The points a finger passes through between the given ones, a few per leg, for drivers that move in steps. */
export function strokePoints(path: Point[], stepsPerLeg = 4): Point[] {
  const first = path[0];
  if (!first) return [];
  const points = [first];
  for (let leg = 1; leg < path.length; leg++) {
    const from = path[leg - 1] as Point;
    const to = path[leg] as Point;
    for (let s = 1; s <= stepsPerLeg; s++) {
      const t = s / stepsPerLeg;
      points.push({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
    }
  }
  return points;
}

/** Where two fingers are at each step of a pinch from their start points to their end points. */
export function pinchPoints(from: [Point, Point], to: [Point, Point], steps = 10): [Point, Point][] {
  const at = (finger: 0 | 1, t: number) => ({
    x: from[finger].x + (to[finger].x - from[finger].x) * t,
    y: from[finger].y + (to[finger].y - from[finger].y) * t,
  });
  return Array.from({ length: steps }, (_, s) => [at(0, (s + 1) / steps), at(1, (s + 1) / steps)]);
}

/**
 * Removes a browser's profile folder. The browser may still write into it while it quits (a draft on the
 * page's way out), which fails a plain removal with ENOTEMPTY: such a removal is tried again.
 */
export function removeProfile(profile: string): Promise<void> {
  return rm(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
}
