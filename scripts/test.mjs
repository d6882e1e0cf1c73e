// npm test: install what is missing (the browsers too), then lint, type-check, unit tests, build, the browser
// tests in Chromium and the main journeys in Chromium, Firefox and WebKit.
import { execSync } from "node:child_process";

const steps = [
  "node scripts/ensure-deps.mjs --browser --engines",
  "npx biome check .",
  "npx tsc --noEmit",
  "npm run build",
  "npx vitest run",
  "npx vitest run --config vitest.e2e.config.ts",
  "npx vitest run --config test/engines/vitest.config.ts",
];

for (const step of steps) {
  console.log(`\n> ${step}`);
  try {
    execSync(step, { stdio: "inherit" });
  } catch {
    console.error(`\nFailed: ${step}`);
    process.exit(1);
  }
}
