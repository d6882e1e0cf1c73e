// Builds the app into a folder of this run's own and serves it on a free loopback port for the browser
// tests, so that a build running elsewhere (npm start, another test run) never changes what they see. The
// generated fonts and pictures are made first, so the tests run on a fresh clone.
import { execFileSync } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build, preview } from "vite";
import type { TestProject } from "vitest/node";

const root = resolve(import.meta.dirname, "../../..");

/** The fonts and button pictures the build serves from public/, made from their sources as `npm run build` makes them. */
export function buildAssets() {
  execFileSync("npm", ["run", "--silent", "assets"], { cwd: root, stdio: "inherit" });
}

export default async function setup(project: TestProject) {
  // A fresh clone has none of the generated assets; they are made before every build, as the build script does.
  buildAssets();
  const outDir = await mkdtemp(join(tmpdir(), "purlcraft-e2e-"));
  // Vitest runs with NODE_ENV "test", which would make Vite build a development bundle (no service worker).
  const testEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({ mode: "production", logLevel: "error", build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = testEnv;
  }
  const server = await preview({
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
    logLevel: "error",
  });
  const address = server.httpServer.address() as AddressInfo;
  project.provide("baseURL", `http://127.0.0.1:${address.port}/`);
  return async () => {
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  };
}

declare module "vitest" {
  export interface ProvidedContext {
    baseURL: string;
  }
}
