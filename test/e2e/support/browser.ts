// Opens the app this test run serves, and performs gestures as a finger would.
import type { CDPSession } from "playwright-core";
import { inject } from "vitest";
import { type AppOptions, type AppSession, openAppAt } from "./appSession";

export { type AppOptions, type AppSession, launchBrowser, PHONE, TABLET } from "./appSession";

/** Opens the app this test run serves (see appSession.ts for the options). */
export function openApp(options: AppOptions = {}): Promise<AppSession> {
  return openAppAt(inject("baseURL"), { transitions: false, ...options });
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
  const [start, ...rest] = path;
  if (!start) throw new Error("a drag needs a point to start from");
  await touch(session.cdp, "touchStart", [start]);
  let from = start;
  for (const to of rest) {
    for (let s = 1; s <= stepsPerLeg; s++) {
      const t = s / stepsPerLeg;
      await touch(session.cdp, "touchMove", [
        { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t },
      ]);
    }
    from = to;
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

/**
 * One finger lands and rests for a move, then a second lands beside it and the two move from their start
 * points to their end points together: the pinch of a person who puts one finger down before the other.
 */
export async function pinchAfterFirstFinger(
  session: AppSession,
  start: [Point, Point],
  end: [Point, Point],
  steps = 10,
) {
  await touch(session.cdp, "touchStart", [start[0]]);
  await touch(session.cdp, "touchMove", [start[0]]);
  await pinch(session, start, end, steps);
}

/**
 * One finger lands and drags along `path`, rests `pauseMs`, then a second finger lands at `second` and the
 * two spread `spread` pixels apart each: a pinch that follows a stroke of the first finger.
 */
export async function pinchAfterStroke(
  session: AppSession,
  path: Point[],
  second: Point,
  pauseMs: number,
  spread = 40,
) {
  const [start, ...moves] = path;
  if (!start) throw new Error("a stroke needs a start");
  await touch(session.cdp, "touchStart", [start]);
  for (const point of moves) await touch(session.cdp, "touchMove", [point]);
  const first = moves.at(-1) ?? start;
  await session.page.waitForTimeout(pauseMs);
  await pinch(
    session,
    [first, second],
    [
      { x: first.x - spread, y: first.y - spread },
      { x: second.x + spread, y: second.y + spread },
    ],
  );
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
