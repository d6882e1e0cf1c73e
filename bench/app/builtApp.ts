// The app as it ships, built into a folder of the bench's own and served on a free loopback port, with two
// pages beside it for the lower bounds: the built page with an empty body, and the least touch page. The
// server runs in a process of its own: serving the app's files on the bench's own event loop would hold
// back the DevTools messages that drive and time the browser.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { once } from "node:events";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { freePort } from "../../scripts/freePort";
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
  const port = await freePort();
  const server = spawn(
    process.execPath,
    [
      viteCommand,
      "preview",
      "--outDir",
      outDir,
      "--host",
      "127.0.0.1",
      "--port",
      String(port),
      "--strictPort",
      "--bypass-lock",
    ],
    { cwd: root, stdio: ["ignore", "pipe", "inherit"] },
  );
  // The lock would refuse the bench while `npm start` serves the same project; this serves a folder of its own.
  const baseURL = `http://127.0.0.1:${port}/`;
  await answering(server, baseURL);
  return {
    baseURL,
    async close() {
      server.kill();
      if (server.exitCode === null) await once(server, "exit");
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

const viteCommand = join(root, "node_modules/vite/bin/vite.js");

/** Waits until the server answers its first page, or fails if it ends first or takes over 30 s. */
async function answering(server: ChildProcess, baseURL: string): Promise<void> {
  server.stdout?.resume();
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the bench's server ended with ${server.exitCode}`);
    try {
      if ((await fetch(baseURL)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((settle) => setTimeout(settle, 50));
  }
  server.kill();
  throw new Error(`the bench's server did not answer at ${baseURL}`);
}
