// Once per run of the engine tests: the app built into a folder of the run's own (each test file serves
// it itself, so that one can take its server away to show the app working offline), and an X display
// for WebKitGTK, which has no headless mode.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import type { TestProject } from "vitest/node";
import { findXvfb } from "../../../scripts/engines.mjs";
import { buildAssets } from "../../e2e/support/server";

/** Starts Xvfb on a display number it picks itself (-displayfd), so parallel runs never collide. */
function startXvfb(): Promise<{ xvfb: ChildProcess; display: string }> {
  const binary = findXvfb();
  if (!binary) throw new Error("Xvfb not found: install Debian's xvfb");
  const xvfb = spawn(binary, ["-displayfd", "3", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "ignore", "pipe"],
  });
  return new Promise((resolve, reject) => {
    let text = "";
    xvfb.stdio[3]?.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes("\n")) resolve({ xvfb, display: `:${text.trim()}` });
    });
    xvfb.once("exit", (code) => reject(new Error(`Xvfb ended with ${code}`)));
  });
}

export default async function setup(project: TestProject) {
  // The fonts and button pictures are generated files: a run on its own in a fresh clone makes them first.
  buildAssets();
  const outDir = await mkdtemp(join(tmpdir(), "purlcraft-engines-"));
  // Vitest runs with NODE_ENV "test", which would make Vite build a development bundle (no service worker).
  const testEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({ mode: "production", logLevel: "error", build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = testEnv;
  }
  const { xvfb, display } = await startXvfb();
  project.provide("outDir", outDir);
  project.provide("display", display);
  return async () => {
    xvfb.kill();
    await rm(outDir, { recursive: true, force: true });
  };
}

declare module "vitest" {
  export interface ProvidedContext {
    outDir: string;
    display: string;
  }
}
