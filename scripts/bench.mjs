// npm run bench: runs every bench/*.bench.ts in Chromium, then every bench/*.app.ts against the built app
// served on loopback, and prints, per case, our time, the time of
// its lower bound measured in the same run, and their ratio against the case's target; bench/results.json
// gets the same as an array of {name, ours_ms, bound_ms, ratio, target} (memory cases: ours_bytes and
// bound_bytes). Each bench module is bundled for the page and exports `cases` and `runCase`; the stitch
// font is loaded as the app loads it. It exits non-zero when a case misses its target.
import { execSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { join, resolve } from "node:path";
import { build } from "esbuild";
import { chromium } from "playwright-core";
import { serveBuiltApp } from "../bench/app/builtApp.ts";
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

// The bench page is served from 127.0.0.1: the browser's file system needs a secure origin, and a page
// isolated from other origins gets timers to a few microseconds instead of a tenth of a millisecond.
// It also serves the app's fonts and its PDF worker, which the PDF cases use as the app does.
const pdfWorker = await build({
  entryPoints: [join(root, "src/render/pdf/pdfWorker.ts")],
  bundle: true,
  format: "iife",
  platform: "browser",
  write: false,
});
const server = createServer((request, response) => {
  if (request.url === "/pdfWorker.js") {
    // A worker of a cross-origin isolated page must be isolated too.
    response.writeHead(200, {
      "content-type": "text/javascript",
      "cross-origin-resource-policy": "same-origin",
      "cross-origin-embedder-policy": "require-corp",
    });
    response.end(pdfWorker.outputFiles[0].text);
    return;
  }
  const font = /^\/font\/([\w-]+\.ttf)$/.exec(request.url ?? "");
  if (font && existsSync(join(root, "public/font", font[1]))) {
    response.writeHead(200, { "content-type": "font/ttf", "cross-origin-resource-policy": "same-origin" });
    response.end(readFileSync(join(root, "public/font", font[1])));
    return;
  }
  if (request.url !== "/") {
    response.writeHead(404).end();
    return;
  }
  response.writeHead(200, {
    "content-type": "text/html; charset=utf-8",
    "cross-origin-opener-policy": "same-origin",
    "cross-origin-embedder-policy": "require-corp",
  });
  response.end("<!doctype html><html><head><title>Purlcraft bench</title></head><body></body></html>");
});
await new Promise((listening) => server.listen(0, "127.0.0.1", listening));
const pageAddress = `http://127.0.0.1:${server.address().port}/`;

// `npm run bench -- render library` runs only the bench files whose names hold one of the words.
const only = process.argv.slice(2);
const chosen = (name) => only.length === 0 || only.some((word) => name.includes(word));
const files = readdirSync(benchDir)
  .filter((name) => name.endsWith(".bench.ts"))
  .filter(chosen)
  .sort();
// Cases that drive the app as it ships, from node: cold starts and real touch input through the DevTools
// protocol. Each module exports `runAppCases(browser, baseURL, pixelRatio)`.
const appFiles = readdirSync(benchDir)
  .filter((name) => name.endsWith(".app.ts"))
  .filter(chosen)
  .sort();
// Memory cases collect garbage before they read the heap, and need its size to the byte.
const browser = await chromium.launch({
  executablePath,
  args: ["--disable-gpu", "--no-first-run", "--js-flags=--expose-gc", "--enable-precise-memory-info"],
});
const results = [];
let failed = false;

const ms = (value) => (value === undefined ? "-" : `${value.toFixed(2)} ms`);
const megabytes = (value) => `${(value / 1e6).toFixed(2)} MB`;

function line(result) {
  const ours = result.bytes ? megabytes(result.bytes.ours) : ms(result.oursMs);
  const bound = result.bytes ? megabytes(result.bytes.bound) : ms(result.lowerMs);
  const ratio = result.ratio === undefined ? "-" : result.ratio.toFixed(3);
  const target = result.targetRatio === undefined ? "" : ` (target ${result.targetRatio.toFixed(3)})`;
  const verdict = result.pass ? "met" : `MISSED: ${result.target}`;
  return `${result.name}: ours ${ours}, lower bound ${bound}, ratio ${ratio}${target}, ${verdict}`;
}

function record(result) {
  const target = result.targetRatio ?? null;
  const ratio = result.ratio ?? null;
  if (result.bytes) {
    const { ours, bound } = result.bytes;
    return { name: result.name, ours_bytes: ours, bound_bytes: bound, ratio, target, met: result.pass };
  }
  return {
    name: result.name,
    ours_ms: result.oursMs,
    bound_ms: result.lowerMs ?? null,
    ratio,
    target,
    met: result.pass,
  };
}

// The drawing and editing cases must meet their frame targets on a phone's screen too, whose device pixel
// ratio is 2: they run once more on such a page, their names saying so.
const SHARP_SCREEN_FILES = ["commit.bench.ts", "editing.bench.ts", "chartInput.app.ts"];
const runs = [
  ...files.map((file) => ({ file, ratio: 1 })),
  ...files.filter((file) => SHARP_SCREEN_FILES.includes(file)).map((file) => ({ file, ratio: 2 })),
];

try {
  for (const { file, ratio } of runs) {
    const bundle = await build({
      entryPoints: [join(benchDir, file)],
      bundle: true,
      format: "iife",
      globalName: "bench",
      platform: "browser",
      // The app's style sheets play no part in what is measured.
      loader: { ".css": "empty" },
      write: false,
    });
    const page = await browser.newPage({ viewport: { width: 400, height: 700 }, deviceScaleFactor: ratio });
    page.on("pageerror", (error) => console.error(`${file}: ${error.message}`));
    page.on("crash", () => console.error(`${file}: the page crashed`));
    await page.goto(pageAddress);
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    await page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const face = new FontFace("KnitFontQZV", bytes);
      await face.load();
      document.fonts.add(face);
    }, readFileSync(fontFile).toString("base64"));
    const names = await page.evaluate(() => window.bench.cases.map((c) => c.name));
    for (const name of names) {
      const measured = await page.evaluate((caseName) => window.bench.runCase(caseName), name);
      const result =
        ratio === 1 ? measured : { ...measured, name: `${measured.name}, device pixel ratio ${ratio}` };
      results.push(record(result));
      if (!result.pass) failed = true;
      console.log(line(result));
    }
    await page.close();
  }
  if (appFiles.length > 0) {
    const app = await serveBuiltApp();
    try {
      const appRuns = [
        ...appFiles.map((file) => ({ file, ratio: 1 })),
        ...appFiles.filter((file) => SHARP_SCREEN_FILES.includes(file)).map((file) => ({ file, ratio: 2 })),
      ];
      for (const { file, ratio } of appRuns) {
        const { runAppCases } = await import(join(benchDir, file));
        for (const measured of await runAppCases(browser, app.baseURL, ratio)) {
          const result =
            ratio === 1 ? measured : { ...measured, name: `${measured.name}, device pixel ratio ${ratio}` };
          results.push(record(result));
          if (!result.pass) failed = true;
          console.log(line(result));
        }
      }
    } finally {
      await app.close();
    }
  }
} finally {
  await browser.close();
  server.close();
}

// A run of some bench files keeps the results of the others from the last full run.
const resultsFile = join(benchDir, "results.json");
const kept =
  only.length > 0 && existsSync(resultsFile)
    ? JSON.parse(readFileSync(resultsFile, "utf8")).filter(
        (old) => !results.some((now) => now.name === old.name),
      )
    : [];
writeFileSync(resultsFile, `${JSON.stringify([...kept, ...results], null, 2)}\n`);
process.exit(failed ? 1 : 0);
