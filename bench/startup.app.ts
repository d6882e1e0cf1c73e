// The app from a cold start (a new window: empty cache, no storage, no offline copy), as a person sees it:
// its first screen, the main page with the create button and the first rows of the list; and a first
// editable chart, Create tapped the moment the first screen shows, up to the frame that shows the chart's
// surface with the stitch strip. Each is timed from the start of the navigation to the end of the frame
// that shows it, against loading the same built page with an empty body in the same run.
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
  chart?: number;
  loaded?: number;
}

declare global {
  interface Window {
    __startTiming: StartMarks;
  }
}

async function startMarks(browser: Browser, address: string, until: keyof StartMarks): Promise<StartMarks> {
  const phone = await openPhone(browser, 1, [START_TIMING]);
  try {
    // A person's tap on Create the moment it shows.
    await phone.page.exposeBinding("benchFirstScreen", async (_source, at: Point) => {
      await touch(phone, "touchStart", [at]);
      await touch(phone, "touchEnd", []);
    });
    await phone.page.goto(address);
    await phone.page.waitForFunction((mark) => window.__startTiming?.[mark] !== undefined, until, {
      timeout: 30_000,
    });
    return await phone.page.evaluate(() => window.__startTiming);
  } finally {
    await phone.context.close();
  }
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
  const chart = median(starts.map((marks) => marks.chart ?? Number.NaN));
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
