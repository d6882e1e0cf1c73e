// npm test: install what is missing (Chromium too), then lint, type-check, unit tests, build and browser tests.
import { execSync } from "node:child_process";

const steps = [
  "node scripts/ensure-deps.mjs --browser",
  "npx biome check .",
  "npx tsc --noEmit",
  "npm run build",
  "npx vitest run",
  "npx vitest run --config vitest.e2e.config.ts",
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
