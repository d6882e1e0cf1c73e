// The main page's list with ten thousand saved charts, from the library index: its first screen against
// the least any such list must do (read the index file and parse it), and a search typed into it against
// one frame (16.7 ms), next to the plain filtering of the titles it must do.
import { libraryIndex } from "../src/library/libraryIndex";
import { myPat } from "../src/library/myPat";
import { patternList } from "../src/library/patternList";
import { getPrivateFolder } from "../src/library/storage";
import type { BenchResult } from "./timing";

const CHARTS = 10_000;
const FIRST_SCREEN = "list's first screen with 10,000 saved charts";
const SEARCH = "search in a list of 10,000 saved charts";
const MAX_FIRST_SCREEN_RATIO = 3;
const FRAME_MS = 16;
const FOLDER = ["external", "app.purlcraft", "knitpatterns"];
const WARM_UP = 1;
const RUNS = 5;

function chartText(n: number): string {
  const rows = Array.from({ length: 20 }, () => `#${Array(20).fill("33_1|").join("#")}`);
  const colours = Array.from({ length: 20 }, () => "#ffffff".repeat(20));
  return [`20 20 Chart_${n} 1 1 `, ...rows, ...colours, "_", ""].join("\n");
}

async function folderOf(path: readonly string[]): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const name of path) folder = await folder.getDirectoryHandle(name, { create: true });
  return folder;
}

/** Ten thousand charts in the pattern folder, and the index the app builds of them, made once. */
let prepared: Promise<void> | undefined;
function prepare(): Promise<void> {
  prepared ??= (async () => {
    const root = await navigator.storage.getDirectory();
    for await (const name of root.keys()) await root.removeEntry(name, { recursive: true });
    const folder = await folderOf(FOLDER);
    const write = async (n: number) => {
      const handle = await folder.getFileHandle(`chart${String(n).padStart(5, "0")}.cht`, { create: true });
      const writable = await handle.createWritable();
      await writable.write(chartText(n));
      await writable.close();
    };
    for (let start = 0; start < CHARTS; start += 64) {
      await Promise.all(Array.from({ length: Math.min(64, CHARTS - start) }, (_, k) => write(start + k)));
    }
    myPat.freePatList = [];
    freshMainPage();
    await patternList.createFreePatFilesList([]);
    if (libraryIndex.all().length !== CHARTS) throw new Error("the index was not built");
  })();
  return prepared;
}

function freshMainPage(): HTMLElement {
  document.body.replaceChildren();
  const list = document.createElement("ul");
  list.id = "patlist";
  list.innerHTML = '<li class="create-row"></li>';
  document.body.append(list);
  return list;
}

/** Runs `work` after a warm-up and answers the median time to the moment it says it is done. */
async function median(work: () => Promise<number>): Promise<number> {
  const times: number[] = [];
  for (let k = 0; k < WARM_UP + RUNS; k++) {
    const took = await work();
    if (k >= WARM_UP) times.push(took);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

/**
 * Settles as soon as the list holds a row. A mutation observer hears it at the end of the very task that
 * put the row in; a poll by timer would not: after a few rounds the browser spaces such timers 4 ms apart
 * and runs them after the next frame and the icons' responses, so the poll would time the frame that
 * follows the first rows and the work after it rather than the first rows.
 */
function firstRow(list: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!list.querySelector("li.pat-row")) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(list, { childList: true });
  });
}

/** From the start of the list to its first rows laid out; the check that follows is waited for untimed. */
async function firstScreen(): Promise<number> {
  const list = freshMainPage();
  const shown = firstRow(list);
  const start = performance.now();
  const built = patternList.createFreePatFilesList([]);
  await shown;
  void list.getBoundingClientRect();
  const took = performance.now() - start;
  await built;
  return took;
}

async function readIndexFile(): Promise<number> {
  const start = performance.now();
  const text = await (await (await getPrivateFolder()).getFile("library-index.json")).readText();
  const charts = (JSON.parse(text) as { charts: unknown[] }).charts;
  const took = performance.now() - start;
  if (charts.length !== CHARTS) throw new Error(`${charts.length} charts in the index`);
  return took;
}

const queries = ["chart 04567", "chart_1", "09999", ""];

async function search(): Promise<number> {
  const start = performance.now();
  for (const query of queries) {
    patternList.setView(query, "name");
    void document.getElementById("patlist")?.getBoundingClientRect();
  }
  return (performance.now() - start) / queries.length;
}

async function plainFilter(): Promise<number> {
  const titles = libraryIndex.all().map((chart) => chart.title);
  const start = performance.now();
  let found = 0;
  for (const query of queries) for (const title of titles) if (title.toLowerCase().includes(query)) found++;
  const took = (performance.now() - start) / queries.length;
  if (found === 0) throw new Error("nothing found");
  return took;
}

export const cases = [{ name: FIRST_SCREEN }, { name: SEARCH }];

export async function runCase(name: string): Promise<BenchResult> {
  await prepare();
  if (name === FIRST_SCREEN) {
    const oursMs = await median(firstScreen);
    const lowerMs = await median(readIndexFile);
    const ratio = oursMs / lowerMs;
    return {
      name,
      oursMs,
      lowerMs,
      ratio,
      target: `ratio at most ${MAX_FIRST_SCREEN_RATIO}`,
      pass: ratio <= MAX_FIRST_SCREEN_RATIO,
      targetRatio: MAX_FIRST_SCREEN_RATIO,
    };
  }
  if (name !== SEARCH) throw new Error(`no bench case ${name}`);
  const oursMs = await median(search);
  const lowerMs = await median(plainFilter);
  return {
    name,
    oursMs,
    lowerMs,
    ratio: oursMs / lowerMs,
    target: `at most ${FRAME_MS} ms`,
    pass: oursMs <= FRAME_MS,
    targetRatio: FRAME_MS / lowerMs,
  };
}
