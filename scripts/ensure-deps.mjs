// Installs what a fresh clone lacks: the npm packages, and for the tests Debian's Chromium and poppler's
// PDF tools (pdftotext, pdftoppm), which read the pattern PDFs back, and, with --engines, Firefox ESR and
// WebKitGTK for the engine tests.
import { execSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { findChromium } from "./chromium.mjs";
import { missingEnginePackages } from "./engines.mjs";
import { findPdfTools } from "./pdfTools.mjs";

const wantsBrowser = process.argv.includes("--browser");
const wantsEngines = process.argv.includes("--engines");

function run(cmd) {
  console.log(`> ${cmd}`);
  execSync(cmd, { stdio: "inherit" });
}

function packagesMissing() {
  const marker = "node_modules/.package-lock.json";
  if (!existsSync(marker)) return true;
  return statSync("package-lock.json").mtimeMs > statSync(marker).mtimeMs;
}

if (packagesMissing()) run("npm install --no-audit --no-fund");

const missing = [];
if (wantsBrowser && !findChromium()) missing.push("chromium");
if (wantsBrowser && !findPdfTools()) missing.push("poppler-utils");
if (wantsEngines) missing.push(...missingEnginePackages());

if (missing.length > 0) {
  if (process.getuid?.() === 0) {
    run("apt-get update -qq");
    run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(" ")}`);
  } else {
    console.error(
      `The tests need Debian's ${missing.join(", ")}: install with sudo apt-get install ${missing.join(" ")}` +
        (missing.includes("chromium") ? ", or set CHROMIUM_PATH to a Chromium executable" : "") +
        (missing.includes("firefox-esr") ? ", or set FIREFOX_PATH to a Firefox executable" : "") +
        ".",
    );
    process.exit(1);
  }
}
