// Draws the picture of each free chart in the data folder with the app's own chart picture drawing, in
// Chromium, and writes it beside the chart as "<stem>pattern.png". Run `npm run make:free-pictures`
// after changing a free chart; the pictures are committed with the charts.
import { readFile, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { build } from "esbuild";
import { chromium } from "playwright-core";
import { myPat } from "../../src/library/myPat";
import { buildStitchFont } from "../build-font";
import { findChromium } from "../chromium.mjs";

const root = resolve(import.meta.dirname, "../..");
export const DATA_FOLDER = join(root, "public/data");

// Runs in the page: reads a chart text as the app does and draws its picture on a new surface.
const PAGE_ENTRY = `
import { Pattern } from "./src/render/Pattern";
import { setAlertHandler } from "./src/platform/alerts";
import { drawFinishedProdPic } from "./src/render/viewOnly";
export function chartPicture(text) {
  const problems = [];
  setAlertHandler((message) => problems.push(message));
  const pattern = new Pattern(null);
  const surface = document.createElement("canvas");
  if (pattern.readPattern(text)) drawFinishedProdPic(pattern, surface);
  if (problems.length > 0) throw new Error(problems.join("; "));
  return surface.toDataURL("image/png");
}
`;

async function pageBundle(): Promise<string> {
  const result = await build({
    stdin: { contents: PAGE_ENTRY, resolveDir: root, loader: "ts" },
    bundle: true,
    format: "iife",
    globalName: "freeCharts",
    platform: "browser",
    write: false,
  });
  const [bundle] = result.outputFiles;
  if (!bundle) throw new Error("the chart picture drawing was not bundled");
  return bundle.text;
}

/** The picture file of a chart file, as the list looks for it. */
export function pictureFileOf(chartFile: string): string {
  return chartFile.replace(".cht", "pattern.png");
}

/** Draws and writes the picture of every free chart; returns the picture files written. */
export async function makeFreePictures(chartFiles: readonly string[] = myPat.freePatList): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 400 }, deviceScaleFactor: 1 });
    await page.setContent("<!doctype html><html><body></body></html>");
    await page.addScriptTag({ content: await pageBundle() });
    await page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const face = new FontFace("KnitFontQZV", bytes);
      await face.load();
      document.fonts.add(face);
    }, Buffer.from(buildStitchFont()).toString("base64"));
    const written: string[] = [];
    for (const chartFile of chartFiles) {
      const text = await readFile(join(DATA_FOLDER, chartFile), "utf8");
      const address = await page.evaluate(
        (chart) =>
          (window as unknown as { freeCharts: { chartPicture(t: string): string } }).freeCharts.chartPicture(
            chart,
          ),
        text,
      );
      const pictureFile = pictureFileOf(chartFile);
      await writeFile(
        join(DATA_FOLDER, pictureFile),
        Buffer.from(address.slice(address.indexOf(",") + 1), "base64"),
      );
      written.push(pictureFile);
    }
    return written;
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const file of await makeFreePictures()) console.log(`public/data/${file}`);
}
