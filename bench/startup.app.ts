// The app from a cold start (a new window: empty cache, no storage, no offline copy), as a person sees it:
// its first screen, the main page with the create button and the first rows of the list; and a first
// editable chart, Create tapped the moment the first screen shows, up to the frame that shows the chart's
// surface with the stitch strip. Each is timed from the start of the navigation to the end of the frame
// that shows it, against loading the same built page with an empty body in the same run. The bench hears
// of the first screen and sends its tap over the DevTools protocol, a round trip of its own of some tens
// of milliseconds: the chart's time is the first screen's plus the time from the touch's platform time
// stamp (when the browser took the touch) to the chart's frame, so that round trip is left out while any
// wait of the touch for the app's own work is not.
import type { Browser } from "playwright-core";
import { START_TIMING } from "./app/pageScripts";
import { openPhone, type Point, touch } from "./app/phone";
import { type BenchResult, judged, median } from "./timing";

const WARM_UP = 1;
const RUNS = 9;
/**
 * Two small web chart editors show an editable chart 139-191 ms after the navigation starts on this
 * machine, where the empty page takes about 32 ms when the machine is quiet: the app is to be ahead of
 * both, with its first screen and with its first editable chart.
 */
const AHEAD_OF_PEERS_RATIO = 139 / 32;

interface StartMarks {
  firstScreen?: number;
  tapped?: number;
  chart?: number;
  loaded?: number;
}

/** From the start of the navigation to the chart's frame, with Create tapped the moment the first screen showed. */
function chartTime({ firstScreen, tapped, chart }: StartMarks): number {
  if (firstScreen === undefined || tapped === undefined || chart === undefined) return Number.NaN;
  return firstScreen + (chart - tapped);
}

/**
 * One cold start in a new window, until the mark `until` is set. The page's marks come through CDP
 * bindings rather than a polling evaluation, whose injected script would run inside the measured time.
 */
async function startMarks(browser: Browser, address: string, until: keyof StartMarks): Promise<StartMarks> {
  const phone = await openPhone(browser, 1, [START_TIMING]);
  try {
    const { cdp } = phone;
    const reached = new Promise<StartMarks>((resolve, reject) => {
      cdp.on("Runtime.bindingCalled", ({ name, payload }) => {
        if (name === "benchFirstScreen") {
          // A person's tap on Create the moment it shows: down and up sent at once, in order.
          const at = JSON.parse(payload) as Point;
          touch(phone, "touchStart", [at]).catch(reject);
          touch(phone, "touchEnd", []).catch(reject);
        } else if (name === "benchMarked") {
          const marks = JSON.parse(payload) as StartMarks;
          if (marks[until] !== undefined) resolve(marks);
        }
      });
    });
    await cdp.send("Runtime.enable");
    await cdp.send("Runtime.addBinding", { name: "benchFirstScreen" });
    await cdp.send("Runtime.addBinding", { name: "benchMarked" });
    await phone.page.goto(address, { waitUntil: "commit" });
    return await withTimeout(reached, 30_000, `no ${until} mark at ${address}`);
  } finally {
    await phone.context.close();
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

export async function runAppCases(browser: Browser, baseURL: string): Promise<BenchResult[]> {
  const starts: StartMarks[] = [];
  const empties: number[] = [];
  // Taken in turns, so that a slow spell of the machine falls on both alike.
  for (let k = 0; k < WARM_UP + RUNS; k++) {
    const start = await startMarks(browser, baseURL, "chart");
    const empty = await startMarks(browser, new URL("empty.html", baseURL).href, "loaded");
    if (k < WARM_UP) continue;
    starts.push(start);
    empties.push(empty.loaded ?? Number.NaN);
  }
  const bound = median(empties);
  const firstScreen = median(starts.map((marks) => marks.firstScreen ?? Number.NaN));
  const chart = median(starts.map(chartTime));
  return [
    judged("first screen from a cold start, against the built page with an empty body", firstScreen, bound, {
      maxRatio: AHEAD_OF_PEERS_RATIO,
    }),
    judged(
      "first editable chart from a cold start (Create tapped at the first screen), against the built page with an empty body",
      chart,
      bound,
      { maxRatio: AHEAD_OF_PEERS_RATIO },
    ),
  ];
}
