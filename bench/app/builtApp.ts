// The app as it ships, built into a folder of the bench's own and served on a free loopback port, with two
// pages beside it for the lower bounds: the built page with an empty body, and the least touch page.
import { execFileSync } from "node:child_process";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build, preview } from "vite";
import { FLOOR_PAGE } from "./pageScripts";

const root = resolve(import.meta.dirname, "../..");

export interface BuiltApp {
  /** The served root, ending in "/". */
  baseURL: string;
  close(): Promise<void>;
}

/**
 * The built index page with its body emptied. Its head stays as built (the style sheet the first frame
 * waits for, the icons, the manifest), but not the app's script: a bound that ran the app's own code
 * would grow with that code and hide what it costs.
 */
export function emptyBodyPage(indexHtml: string): string {
  const head = indexHtml
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, "")
    .replace(/<link rel="modulepreload"[^>]*>/g, "");
  return head.replace(/<body\b[^>]*>[\s\S]*<\/body>/, "<body></body>");
}

export async function serveBuiltApp(): Promise<BuiltApp> {
  execFileSync("npm", ["run", "--silent", "assets"], { cwd: root, stdio: "inherit" });
  const outDir = await mkdtemp(join(tmpdir(), "purlcraft-bench-"));
  const mode = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({ root, mode: "production", logLevel: "error", build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = mode;
  }
  const index = await readFile(join(outDir, "index.html"), "utf8");
  await writeFile(join(outDir, "empty.html"), emptyBodyPage(index));
  await writeFile(join(outDir, "floor.html"), FLOOR_PAGE);
  const server = await preview({
    root,
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
    logLevel: "error",
  });
  const address = server.httpServer.address() as AddressInfo;
  return {
    baseURL: `http://127.0.0.1:${address.port}/`,
    async close() {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
