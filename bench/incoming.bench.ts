// What a chart brought from elsewhere may hold, against a plain chart measured in the same run: a chart
// of a quarter of a million distinct colours opened with its colour buttons, and a title of 100 KB or
// 1 MB shown in the pattern list.
import { ColorSelector } from "../src/colours/ColorSelector";
import { myPat } from "../src/library/myPat";
import { patternList } from "../src/library/patternList";
import { Pattern } from "../src/render/Pattern";
import { type BenchResult, runner } from "./timing";

const SIZE = 500;
/**
 * Opening the many-colour chart may cost this much more than opening a plain chart of the same size.
 * Most of what remains is the chart's own count of its colours, one entry for each of 250,000, which the
 * plain chart's sixteen do not cost; the buttons themselves are records until the panel shows them.
 */
const COLOUR_RATIO = 12;
/** The list with one huge title may cost this much more than the same list with plain titles. */
const TITLE_RATIO = 2;
const LISTED = 20;
const FOLDER = ["external", "app.purlcraft", "knitpatterns"];

function colourOf(n: number): string {
  return `#${(n * 67 + 0x102030).toString(16).slice(-6).padStart(6, "0")}`;
}

/** A 500 x 500 chart text whose squares have `distinct` colours, the colours also listed as user colours. */
function chartText(distinct: number): string {
  const stitchRows = Array.from({ length: SIZE }, () => `#${Array(SIZE).fill("|").join("#")}`);
  const colourRows = Array.from({ length: SIZE }, (_, i) =>
    Array.from({ length: SIZE }, (_, j) => colourOf((i * SIZE + j) % distinct)).join(""),
  );
  const users = Array.from({ length: Math.min(distinct, 1000) }, (_, n) => `COLOR ${colourOf(n)}`);
  return [`${SIZE} ${SIZE} Colours 1 1 `, ...stitchRows, ...colourRows, "_", ...users, ""].join("\n");
}

/** Opens a chart text as an editable chart: read, then the palette's buttons for its colours. */
function openChart(text: string): () => void {
  return () => {
    const pattern = new Pattern();
    if (!pattern.readPattern(text)) throw new Error("the bench chart could not be read");
    ColorSelector.removeUserDefColors();
    ColorSelector.addUserDefColors(pattern);
    ColorSelector.addColorButtonsOnPattern(pattern);
  };
}

function palette(): void {
  document.body.replaceChildren();
  // The palette is closed while a chart opens: its buttons are made, not laid out.
  const panel = document.createElement("div");
  panel.hidden = true;
  const buttons = document.createElement("div");
  buttons.id = "colorBtnDiv";
  const pickers = document.createElement("div");
  pickers.id = "colorPickerArea";
  panel.append(buttons, pickers);
  document.body.append(panel);
}

const COLOURS_NAME = "opening a 500 x 500 chart of 250,000 colours";

const colourCases = runner([
  {
    name: COLOURS_NAME,
    setup() {
      palette();
      return { ours: openChart(chartText(SIZE * SIZE)), lowerBound: openChart(chartText(16)) };
    },
    maxRatio: COLOUR_RATIO,
  },
]);

async function folderOf(path: readonly string[]): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const name of path) folder = await folder.getDirectoryHandle(name, { create: true });
  return folder;
}

/** The pattern folder with `LISTED` small charts, the first of them titled `firstTitle`. */
async function fillFolder(firstTitle: string): Promise<void> {
  const root = await navigator.storage.getDirectory();
  for await (const name of root.keys()) await root.removeEntry(name, { recursive: true });
  const folder = await folderOf(FOLDER);
  for (let n = 0; n < LISTED; n++) {
    const title = n === 0 ? firstTitle : `Chart_${n}`;
    const writable = await (await folder.getFileHandle(`chart${n}.cht`, { create: true })).createWritable();
    await writable.write(`2 2 ${title} 1 1 \n#|#|\n#|#|\n#ffffff#ffffff\n#ffffff#ffffff\n_\n`);
    await writable.close();
  }
}

/** Waits frame by frame until every chart is a row of the list: the rows beyond the view follow the first frame. */
async function allListed(list: HTMLElement): Promise<void> {
  const deadline = performance.now() + 5000;
  while (list.children.length < LISTED) {
    if (performance.now() > deadline) throw new Error(`${list.children.length} charts were listed`);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  }
}

/** Builds the list and waits for all of it to be drawn: a long title costs its time in layout, not in reading. */
async function listTime(): Promise<number> {
  document.body.replaceChildren();
  const list = document.createElement("ul");
  list.id = "patlist";
  list.style.width = "360px";
  document.body.append(list);
  const start = performance.now();
  await patternList.createFreePatFilesList([]);
  await allListed(list);
  list.getBoundingClientRect();
  const took = performance.now() - start;
  if (list.children.length !== LISTED) throw new Error(`${list.children.length} charts were listed`);
  return took;
}

async function medianListTime(firstTitle: string): Promise<number> {
  await fillFolder(firstTitle);
  const times: number[] = [];
  for (let k = 0; k < 6; k++) times.push(await listTime());
  times.shift();
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

const TITLE_CASES = {
  "a list with a title of 100 KB": 100 * 1024,
  "a list with a title of 1 MB": 1024 * 1024,
};

export const cases = [{ name: COLOURS_NAME }, ...Object.keys(TITLE_CASES).map((name) => ({ name }))];

export async function runCase(name: string): Promise<BenchResult> {
  if (name === COLOURS_NAME) return colourCases(name);
  const length = TITLE_CASES[name as keyof typeof TITLE_CASES];
  if (length === undefined) throw new Error(`no bench case ${name}`);
  myPat.freePatList = [];
  const oursMs = await medianListTime("W".repeat(length));
  const lowerMs = await medianListTime("Plain_title");
  const ratio = oursMs / lowerMs;
  return {
    name,
    oursMs,
    lowerMs,
    ratio,
    target: `ratio at most ${TITLE_RATIO}`,
    pass: ratio <= TITLE_RATIO,
    targetRatio: TITLE_RATIO,
  };
}
