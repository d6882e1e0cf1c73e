// Real touch input on the pattern page of the built app, dispatched through the DevTools protocol as the
// platform's own touches are, each timed from the input event to the end of the next frame: a stitch
// tap committed on a 500 x 500 chart at a phone's fit and zoomed to 20-pixel squares, an undo and a redo
// of such a tap, a zoom step (a pinch) and a pan frame on 100 x 100 and 500 x 500 charts. Each against
// the same input on the least page that answers it (bench/app/pageScripts.ts, FLOOR_PAGE): the app's answer
// must show at most one 16.7 ms frame after that page's.
import type { Browser } from "playwright-core";
import { INPUT_TIMING } from "./app/pageScripts";
import { centreOf, openPhone, type Phone, type Point, touch } from "./app/phone";
import { type BenchResult, judged, median } from "./timing";

const FRAME_MS = 16.7;
const WARM_UP = 2;
const RUNS = 9;
const PATTERN_FOLDER = ["external", "app.purlcraft", "knitpatterns"];
/** The stitch the taps place: its glyph's code, not found in the charts below. */
const TAPPED_STITCH = 34;
/** Where the zoom steps and pans start: squares large enough that a pinch's step changes their size. */
const ZOOMED_SQUARE = 8;
/** Where the view stands for the pinch and the taps: the middle of the chart area on the phone. */
const VIEW_MIDDLE = { x: 240, y: 430 };

type EventType = "touchstart" | "touchmove" | "touchend" | "click";

interface Hook {
  purlcraft: { pattern(): { getSqrWH(): number; getRows(): number } | null };
  __inputTiming: { time(types: EventType[]): void; take(count: number): Promise<number[]> };
}

/** A chart of purls on every third square over five colours, as a file in the pattern folder holds it. */
function chartText(size: number): string {
  const colours = ["ffffff", "e8d0a0", "a0c8e8", "f0a0a0", "c0e0a0"];
  const lines = [`${size} ${size} Bench_${size} 1 1 `];
  for (let i = 0; i < size; i++)
    lines.push(`#${Array.from({ length: size }, (_, j) => ((i + j) % 3 === 0 ? "33_1|" : "|")).join("#")}`);
  for (let i = 0; i < size; i++)
    lines.push(`#${Array.from({ length: size }, (_, j) => colours[(i * 7 + j * 3) % 5]).join("#")}`);
  lines.push("_");
  return `${lines.join("\n")}\n`;
}

/**
 * Starts timing inputs of these types; the function it gives waits for `count` of them and answers the
 * milliseconds from each to the end of its frame.
 */
async function timedInputs(
  phone: Phone,
  count: number,
  types: EventType[],
): Promise<() => Promise<number[]>> {
  await phone.page.evaluate((types) => (window as unknown as Hook).__inputTiming.time(types), types);
  return () => phone.page.evaluate((count) => (window as unknown as Hook).__inputTiming.take(count), count);
}

/** The app on a phone with the chart of `size` x `size` squares open for editing. */
async function appWithChart(browser: Browser, baseURL: string, ratio: number, size: number): Promise<Phone> {
  const phone = await openPhone(browser, ratio, [INPUT_TIMING]);
  const fileName = `bench${size}.cht`;
  // A page of the app that runs no script: the chart is in storage before the app first looks.
  await phone.page.goto(new URL("info.html", baseURL).href);
  await phone.page.evaluate(
    async ({ folders, fileName, text }) => {
      let folder = await navigator.storage.getDirectory();
      for (const name of folders) folder = await folder.getDirectoryHandle(name, { create: true });
      const writable = await (await folder.getFileHandle(fileName, { create: true })).createWritable();
      await writable.write(text);
      await writable.close();
    },
    { folders: PATTERN_FOLDER, fileName, text: chartText(size) },
  );
  await phone.page.goto(new URL("?e2e", baseURL).href);
  await phone.page.waitForFunction(() => document.body.dataset.ready === "true");
  // The chart's address, as a link to it would give it.
  await phone.page.evaluate((fileName) => (location.hash = `#pattern-page?pat=${fileName}`), fileName);
  await phone.page.waitForFunction(
    (size) => (window as unknown as Hook).purlcraft.pattern()?.getRows() === size,
    size,
    { timeout: 30_000 },
  );
  return phone;
}

function squareSize(phone: Phone): Promise<number> {
  return phone.page.evaluate(() => (window as unknown as Hook).purlcraft.pattern()?.getSqrWH() ?? 0);
}

/** Two fingers around the middle of the view, spread `scale` times as far apart when they lift. */
async function pinchStep(phone: Phone, scale: number, moves = 4): Promise<void> {
  const half = 50;
  const at = (spread: number): Point[] => [
    { x: VIEW_MIDDLE.x - spread, y: VIEW_MIDDLE.y },
    { x: VIEW_MIDDLE.x + spread, y: VIEW_MIDDLE.y },
  ];
  await touch(phone, "touchStart", at(half));
  for (let k = 1; k <= moves; k++)
    await touch(phone, "touchMove", at(half * (1 + ((scale - 1) * k) / moves)));
  await touch(phone, "touchEnd", []);
}

/**
 * Pinches until squares are `target` pixels, each pinch at most four times larger; the size reached,
 * which is smaller when the app refuses to zoom further.
 */
async function zoomTo(phone: Phone, target: number): Promise<number> {
  let size = await squareSize(phone);
  for (let k = 0; k < 6 && size !== target; k++) {
    await pinchStep(phone, Math.min(4, Math.max(0.25, target / size)));
    const reached = await squareSize(phone);
    if (reached === size) break;
    size = reached;
  }
  return size;
}

/** Chooses the stitch the taps place, from the stitch strip. */
async function chooseStitch(phone: Phone): Promise<void> {
  await phone.page.waitForFunction(() => document.querySelector("#knitStitchBar button[id^='stitchBtn_']"));
  const id = await phone.page.evaluate((code) => {
    const glyph = String.fromCharCode(code);
    const button = [
      ...document.querySelectorAll<HTMLElement>("#knitStitchBar button[id^='stitchBtn_']"),
    ].find((b) => b.textContent === glyph);
    return button?.id ?? "";
  }, TAPPED_STITCH);
  if (!id) throw new Error("the stitch strip has no button for the tapped stitch");
  await tapAt(phone, await centreOf(phone, `#${id}`));
  await phone.page.waitForTimeout(50);
}

async function tapAt(phone: Phone, at: Point): Promise<void> {
  await touch(phone, "touchStart", [at]);
  await touch(phone, "touchEnd", []);
}

/** The n-th tap's point: one square further along a diagonal from the middle of the view each time. */
function tapPoint(n: number, size: number): Point {
  return { x: 150 + n * size, y: 330 + n * size };
}

/** Median over the runs of each run's slowest input: every input of a gesture must show in its frame. */
async function gestures(
  phone: Phone,
  count: number,
  types: EventType[],
  gesture: (n: number) => Promise<void>,
): Promise<number> {
  const times: number[] = [];
  for (let n = 0; n < WARM_UP + RUNS; n++) {
    const measured = await timedInputs(phone, count, types);
    await gesture(n);
    const took = Math.max(...(await measured()));
    if (n >= WARM_UP) times.push(took);
  }
  return median(times);
}

const TAP_EVENTS: EventType[] = ["touchstart", "touchend"];
const PINCH_EVENTS: EventType[] = ["touchstart", "touchmove", "touchend"];
const PAN_MOVES = 6;

/** Taps, then undoes each, then redoes each, through the toolbar's buttons. */
async function tapUndoRedo(phone: Phone, size: number) {
  await chooseStitch(phone);
  const tapped = await gestures(phone, 2, TAP_EVENTS, (n) => tapAt(phone, tapPoint(n, size)));
  const undo = await centreOf(phone, "#undo");
  const undone = await gestures(phone, 1, ["click"], () => tapAt(phone, undo));
  const redo = await centreOf(phone, "#redo");
  const redone = await gestures(phone, 1, ["click"], () => tapAt(phone, redo));
  return { tapped, undone, redone };
}

/** Pinches out a quarter and back in, each a zoom step. */
function zoomSteps(phone: Phone): Promise<number> {
  return gestures(phone, 6, PINCH_EVENTS, (n) => pinchStep(phone, n % 2 === 0 ? 1.25 : 0.8));
}

/** One finger with no tool drags the chart a little way and back: the median move of each pan. */
async function panFrames(phone: Phone): Promise<number> {
  const times: number[] = [];
  for (let n = 0; n < WARM_UP + RUNS; n++) {
    const measured = await timedInputs(phone, PAN_MOVES, ["touchmove"]);
    const way = n % 2 === 0 ? 1 : -1;
    await touch(phone, "touchStart", [VIEW_MIDDLE]);
    for (let k = 1; k <= PAN_MOVES; k++)
      await touch(phone, "touchMove", [{ x: VIEW_MIDDLE.x + way * 12 * k, y: VIEW_MIDDLE.y + way * 8 * k }]);
    await touch(phone, "touchEnd", []);
    // The first move only passes the pan's threshold.
    const moves = (await measured()).slice(1);
    if (n >= WARM_UP) times.push(median(moves));
  }
  return median(times);
}

/** The least page's answer to the same inputs, at the same pixel ratio. */
async function floor(browser: Browser, baseURL: string, ratio: number, mode: string, square: number) {
  const phone = await openPhone(browser, ratio, [INPUT_TIMING]);
  try {
    await phone.page.goto(new URL(`floor.html?mode=${mode}&square=${square}`, baseURL).href);
    if (mode === "square")
      return await gestures(phone, 2, TAP_EVENTS, (n) => tapAt(phone, tapPoint(n, square)));
    if (mode === "zoom") return await gestures(phone, 6, PINCH_EVENTS, () => pinchStep(phone, 1.25));
    const times: number[] = [];
    for (let n = 0; n < WARM_UP + RUNS; n++) {
      const measured = await timedInputs(phone, PAN_MOVES, ["touchmove"]);
      await touch(phone, "touchStart", [VIEW_MIDDLE]);
      for (let k = 1; k <= PAN_MOVES; k++)
        await touch(phone, "touchMove", [{ x: VIEW_MIDDLE.x + 12 * k, y: VIEW_MIDDLE.y + 8 * k }]);
      await touch(phone, "touchEnd", []);
      if (n >= WARM_UP) times.push(median((await measured()).slice(1)));
    }
    return median(times);
  } finally {
    await phone.context.close();
  }
}

/**
 * Even the least page's answer takes a frame or two to show (the input's way to the page, the wait for
 * the next frame, the frame itself): the app meets a frame when its answer comes at most one frame after.
 */
function withinFrameOf(bound: number) {
  return { maxMs: bound + FRAME_MS };
}

/** A case whose view could not be reached: missed, saying why. */
function unreached(name: string, why: string): BenchResult {
  return { name, oursMs: Number.NaN, target: `one frame more than the least page (${why})`, pass: false };
}

async function tapCases(browser: Browser, baseURL: string, ratio: number, zoom: "fit" | 20) {
  const view = zoom === "fit" ? "at a phone's fit" : "zoomed to 20-pixel squares";
  const names = [
    `stitch tap committed on a 500 x 500 chart ${view}, touch to frame`,
    `undo of a stitch tap on a 500 x 500 chart ${view}, touch to frame`,
    `redo of a stitch tap on a 500 x 500 chart ${view}, touch to frame`,
  ];
  const phone = await appWithChart(browser, baseURL, ratio, 500);
  let size: number;
  let ours: { tapped: number; undone: number; redone: number };
  try {
    size = zoom === "fit" ? await squareSize(phone) : await zoomTo(phone, zoom);
    if (zoom !== "fit" && size !== zoom)
      return names.map((name) => unreached(name, `the chart zooms no further than ${size}-pixel squares`));
    ours = await tapUndoRedo(phone, size);
  } finally {
    await phone.context.close();
  }
  const bound = await floor(browser, baseURL, ratio, "square", size);
  return [
    judged(names[0] ?? "", ours.tapped, bound, withinFrameOf(bound)),
    judged(names[1] ?? "", ours.undone, bound, withinFrameOf(bound)),
    judged(names[2] ?? "", ours.redone, bound, withinFrameOf(bound)),
  ];
}

async function viewCases(browser: Browser, baseURL: string, ratio: number, size: number) {
  const zoomName = `zoom step (a pinch) on a ${size} x ${size} chart at ${ZOOMED_SQUARE}-pixel squares, touch to frame`;
  const panName = `pan frame on a ${size} x ${size} chart at ${ZOOMED_SQUARE}-pixel squares, touch to frame`;
  const phone = await appWithChart(browser, baseURL, ratio, size);
  let zoomed: number;
  let panned: number;
  try {
    const reached = await zoomTo(phone, ZOOMED_SQUARE);
    if (reached !== ZOOMED_SQUARE) {
      const why = `the chart zooms no further than ${reached}-pixel squares`;
      return [unreached(zoomName, why), unreached(panName, why)];
    }
    zoomed = await zoomSteps(phone);
    // Back to the same size before the pans: the steps end on the pinch in.
    await zoomTo(phone, ZOOMED_SQUARE);
    panned = await panFrames(phone);
  } finally {
    await phone.context.close();
  }
  const zoomBound = await floor(browser, baseURL, ratio, "zoom", ZOOMED_SQUARE);
  const panBound = await floor(browser, baseURL, ratio, "pan", ZOOMED_SQUARE);
  return [
    judged(zoomName, zoomed, zoomBound, withinFrameOf(zoomBound)),
    judged(panName, panned, panBound, withinFrameOf(panBound)),
  ];
}

export async function runAppCases(browser: Browser, baseURL: string, ratio: number): Promise<BenchResult[]> {
  return [
    ...(await tapCases(browser, baseURL, ratio, "fit")),
    ...(await tapCases(browser, baseURL, ratio, 20)),
    ...(await viewCases(browser, baseURL, ratio, 100)),
    ...(await viewCases(browser, baseURL, ratio, 500)),
  ];
}
