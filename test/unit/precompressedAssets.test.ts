// The built code and style sheets are compressed once at build time and handed out as built; anything
// else, and any name that would reach outside the built folder, is left to the server's own ways.

import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { request } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync, gzipSync } from "node:zlib";
import { type Plugin, type PreviewServer, preview } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressedAssets } from "../../scripts/vite/precompressedAssets";

/**
 * The repeated part alone is 500 times 5, or 2,500 characters, and so regular that gzip shortens
 * it greatly.
 */
const CODE = `export const answer = ${"42 + ".repeat(500)}0;\n`;

let root: string;
let server: PreviewServer;
let port: number;

async function writeBundle(plugin: Plugin, dir: string, fileNames: string[]): Promise<void> {
  // A Vite plugin may give a hook as a plain function or as an object with a handler; both forms
  // are accepted. It is called here without a plugin context, so a hook that used "this" would
  // fail.
  const hook = plugin.writeBundle;
  const run = typeof hook === "function" ? hook : hook?.handler;
  const bundle = Object.fromEntries(fileNames.map((name) => [name, {}]));
  // The hook reads only the output folder and the bundle's file names.
  await (run as (options: { dir: string }, bundle: object) => Promise<void>)({ dir }, bundle);
}

/**
 * Uses Node's plain HTTP request because fetch would unpack gzip and resolve encoded dot segments
 * before sending. Here the path goes out as written and the body comes back as the raw bytes sent.
 * Without an encoding, no Accept-Encoding header is sent.
 */
function get(path: string, encoding?: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const req = request({
        host: "127.0.0.1",
        port,
        path,
        headers: encoding ? { "accept-encoding": encoding } : {},
      });
      req.on("response", (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on("error", reject);
      req.end();
    },
  );
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "purlcraft-precompressed-"));
  const outDir = join(root, "dist");
  await mkdir(join(outDir, "assets"), { recursive: true });
  await mkdir(join(outDir, "img"), { recursive: true });
  await writeFile(join(outDir, "index.html"), "<!doctype html><title>x</title>");
  await writeFile(join(outDir, "assets/index-abc.js"), CODE);
  await writeFile(join(outDir, "assets/index-abc.css"), `body { margin: 0; }\n`.repeat(100));
  // Same content as the built script, but left out of the bundle list below, so only the list can
  // account for a difference in treatment.
  await writeFile(join(outDir, "assets/added-by-hand.js"), CODE);
  await writeFile(join(outDir, "img/logo.svg"), `<svg xmlns="http://www.w3.org/2000/svg"/>`.repeat(50));
  // A compressed file beside the built folder, where a crafted name would reach.
  await writeFile(join(root, "secret.js"), "outside the built folder");
  // With a compressed twin in place, a lookup that only adds ".gz" to an escaping path would find
  // a file to hand out.
  await writeFile(join(root, "secret.js.gz"), gzipSync("outside the built folder"));
  const plugin = precompressedAssets();
  // Runs after the files are written, since the hook works on the output folder, and before the
  // server starts. The picture and the page are listed too, to show that being in the bundle is
  // not enough to be compressed.
  await writeBundle(plugin, outDir, [
    "assets/index-abc.js",
    "assets/index-abc.css",
    "img/logo.svg",
    "index.html",
  ]);
  // The same plugin instance serves the preview, so anything it noted while compressing is still
  // at hand. Port 0 lets the system pick a free port, which is read back once the server listens.
  server = await preview({
    root,
    configFile: false,
    logLevel: "error",
    plugins: [plugin],
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0 },
  });
  port = (server.httpServer.address() as AddressInfo).port;
});

afterAll(async () => {
  // The server is undefined if the set-up failed before it started; the folder is still removed
  // then.
  await server?.close();
  await rm(root, { recursive: true, force: true });
});

describe("the built code and style sheets", () => {
  it("are compressed at build time, and only they", async () => {
    expect((await readdir(join(root, "dist/assets"))).sort()).toEqual([
      "added-by-hand.js",
      "index-abc.css",
      "index-abc.css.gz",
      "index-abc.js",
      "index-abc.js.gz",
    ]);
    expect(await readdir(join(root, "dist/img"))).toEqual(["logo.svg"]);
  });

  it("are handed out as compressed at build time, to a browser that takes gzip", async () => {
    // Brotli is offered as well, yet the answer must be gzip, the only form stored at build time.
    const answer = await get("/assets/index-abc.js", "gzip, deflate, br");
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe("gzip");
    expect(answer.headers["content-type"]).toBe("text/javascript");
    // Tells caches that the answer depends on the request's Accept-Encoding, so a gzip body is not
    // reused for a browser that cannot read it.
    expect(answer.headers.vary).toBe("Accept-Encoding");
    expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
    // Equality with the stored file, byte for byte, shows that the answer was not compressed anew
    // for this request.
    expect(answer.body).toEqual(await readFile(join(root, "dist/assets/index-abc.js.gz")));
    expect(gunzipSync(answer.body).toString()).toBe(CODE);
  });

  it("are handed out plain to a browser that does not take gzip", async () => {
    const answer = await get("/assets/index-abc.js");
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.body.toString()).toBe(CODE);
  });

  it.each([
    ["a file added after the build", "/assets/added-by-hand.js", CODE],
    ["a picture", "/img/logo.svg", `<svg xmlns="http://www.w3.org/2000/svg"/>`.repeat(50)],
  ])("leave %s to the server, which still serves it", async (_, path, content) => {
    const answer = await get(path, "gzip");
    expect(answer.status).toBe(200);
    // The server may compress these by itself or send them plain; either is accepted, and only the
    // unpacked content counts.
    const body = answer.headers["content-encoding"] === "gzip" ? gunzipSync(answer.body) : answer.body;
    expect(body.toString()).toBe(content);
  });

  it("never reach outside the built folder", async () => {
    // From dist/assets, two steps up lead to the temporary root, where secret.js lies. One path
    // hides the slashes by encoding them, the other the dots.
    for (const path of ["/assets/..%2f..%2fsecret.js", "/assets/%2e%2e/%2e%2e/secret.js"]) {
      const answer = await get(path, "gzip");
      // Unpacked first, because the forbidden text would not be recognisable in compressed bytes.
      // The status is left open, as only the content matters.
      const body = answer.headers["content-encoding"] === "gzip" ? gunzipSync(answer.body) : answer.body;
      expect(body.toString()).not.toContain("outside the built folder");
    }
  });
});
