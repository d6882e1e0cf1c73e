// npm run bench: runs every bench/*.bench.ts in Chromium and prints, per case, our time, the time of
// its lower bound measured in the same run, and their ratio against the case's target. Each bench
// module is bundled for the page and exports `cases`; the stitch font is loaded as the app loads it.
import { execSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { build } from "esbuild";
import { chromium } from "playwright-core";
import { findChromium } from "./chromium.mjs";

const root = resolve(import.meta.dirname, "..");
const benchDir = join(root, "bench");
const fontFile = join(root, "public/font/KnitFontQZV.ttf");

if (!existsSync(fontFile)) execSync("npm run assets", { cwd: root, stdio: "inherit" });

const executablePath = findChromium();
if (!executablePath) {
  console.error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  process.exit(1);
}

const files = readdirSync(benchDir).filter((name) => name.endsWith(".bench.ts"));
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });
const results = [];
let failed = false;

for (const file of files) {
  const bundle = await build({
    entryPoints: [join(benchDir, file)],
    bundle: true,
    format: "iife",
    globalName: "bench",
    platform: "browser",
    write: false,
  });
  const page = await browser.newPage({ viewport: { width: 400, height: 700 }, deviceScaleFactor: 1 });
  await page.setContent("<!doctype html><html><body></body></html>");
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const face = new FontFace("KnitFontQZV", bytes);
    await face.load();
    document.fonts.add(face);
  }, readFileSync(fontFile).toString("base64"));
  const names = await page.evaluate(() => window.bench.cases.map((c) => c.name));
  for (const name of names) {
    const result = await page.evaluate((caseName) => window.bench.runCase(caseName), name);
    results.push({ file, ...result });
    const bound = result.lowerMs === undefined ? "" : `  lower bound ${result.lowerMs.toFixed(2)} ms`;
    const ratio = result.ratio === undefined ? "" : `  ratio ${result.ratio.toFixed(2)}`;
    const verdict = result.pass ? "ok" : `MISSED (${result.target})`;
    if (!result.pass) failed = true;
    console.log(`${name}: ${result.oursMs.toFixed(2)} ms${bound}${ratio}  ${verdict}`);
  }
  await page.close();
}

await browser.close();
writeFileSync(join(benchDir, "results.json"), `${JSON.stringify(results, null, 2)}\n`);
process.exit(failed ? 1 : 0);
