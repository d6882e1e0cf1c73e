// Building the main page's list of a thousand saved charts, each with its picture, on the browser's own
// file system, against the least any list must do: list the folder and read each chart's first line,
// where the title is.
import { myPat } from "../src/library/myPat";
import { patternList } from "../src/library/patternList";
import type { BenchResult } from "./timing";

const CHARTS = 1000;
/** The list may cost this much more than listing the folder and reading the titles. */
const MAX_RATIO = 3;
const WARM_UP = 1;
const RUNS = 3;
const FOLDER = ["external", "app.purlcraft", "knitpatterns"];
const NAME = "pattern list of 1,000 saved charts";

/** A saved 20 x 20 chart as the app writes it, told apart by its title. */
function chartText(n: number): string {
  const rows = Array.from({ length: 20 }, () => `#${Array(20).fill("33_1|").join("#")}`);
  const colours = Array.from({ length: 20 }, () => "#ffffff".repeat(20));
  return [`20 20 Chart_${n} 1 1 `, ...rows, ...colours, "_", "GRID BLACK", "COUNTER YES", ""].join("\n");
}

async function folderOf(path: readonly string[]): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const name of path) folder = await folder.getDirectoryHandle(name, { create: true });
  return folder;
}

async function writeFile(folder: FileSystemDirectoryHandle, name: string, content: BlobPart): Promise<void> {
  const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
  await writable.write(new Blob([content]));
  await writable.close();
}

/** A thousand charts and their pictures in the pattern folder, written once. */
async function fillFolder(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  for await (const name of root.keys()) await root.removeEntry(name, { recursive: true });
  const folder = await folderOf(FOLDER);
  const picture = new Uint8Array(600).fill(7);
  for (let n = 0; n < CHARTS; n++) {
    const name = `chart${String(n).padStart(4, "0")}`;
    await writeFile(folder, `${name}.cht`, chartText(n));
    await writeFile(folder, `${name}pattern.png`, picture);
  }
}

/** Lists the folder and reads each chart file's first line. */
async function readTitles(): Promise<number> {
  const folder = await folderOf(FOLDER);
  let found = 0;
  for await (const handle of folder.values()) {
    if (handle.kind !== "file" || !handle.name.includes(".cht")) continue;
    const file = await (handle as FileSystemFileHandle).getFile();
    const start = await file.slice(0, 256).text();
    if (start.slice(0, start.indexOf("\n")).length > 0) found += 1;
  }
  return found;
}

function freshMainPage(): HTMLElement {
  document.body.replaceChildren();
  const list = document.createElement("ul");
  list.id = "patlist";
  document.body.append(list);
  return list;
}

/** The list as start-up builds it, with no free charts: they come from the app's own folder, not storage. */
async function buildList(): Promise<number> {
  freshMainPage();
  await patternList.createFreePatFilesList([]);
  // Only the rows in view are in the page; the entries are the whole list.
  return patternList.patternEntries.length;
}

/** Lets the pictures the rows started loading arrive, so one run's leftovers do not land in the next. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 300));
}

async function time(work: () => Promise<number>, expected: number): Promise<number> {
  const times: number[] = [];
  for (let k = 0; k < WARM_UP + RUNS; k++) {
    await settle();
    const start = performance.now();
    const count = await work();
    const took = performance.now() - start;
    if (count !== expected) throw new Error(`${count} charts were listed, not ${expected}`);
    if (k >= WARM_UP) times.push(took);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

export const cases = [{ name: NAME }];

export async function runCase(name: string): Promise<BenchResult> {
  if (name !== NAME) throw new Error(`no bench case ${name}`);
  myPat.freePatList = [];
  await fillFolder();
  const oursMs = await time(buildList, CHARTS);
  const lowerMs = await time(readTitles, CHARTS);
  const ratio = oursMs / lowerMs;
  return {
    name,
    oursMs,
    lowerMs,
    ratio,
    target: `ratio at most ${MAX_RATIO}`,
    pass: ratio <= MAX_RATIO,
    targetRatio: MAX_RATIO,
  };
}
