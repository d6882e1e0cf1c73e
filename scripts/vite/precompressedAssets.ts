// The built code and style sheets are compressed once, when the app is built, and the preview server that
// `npm start`, the tests and the bench use hands them out as they are. Left to itself, that server
// compresses every answer again as it sends it, which on a first visit holds the app's code back by the
// time it takes to compress it, behind the pictures asked for at the same time.
import { createReadStream } from "node:fs";
import { readFile, stat, writeFile } from "node:fs/promises";
import { extname, join, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

const gzipped = promisify(gzip);

/** What is compressed: the hashed files of the build's assets folder, by their content types. */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  ".js": "text/javascript",
  ".css": "text/css",
};
const ASSETS = "assets/";
const COMPRESSED = ".gz";

function contentType(path: string): string | undefined {
  return CONTENT_TYPES[extname(path)];
}

/** The built file a request names, or undefined when it is not one served compressed. */
function compressedFileOf(url: string | undefined, root: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url ?? "/", "http://localhost").pathname);
  } catch {
    return undefined;
  }
  if (!path.startsWith(`/${ASSETS}`) || !contentType(path)) return undefined;
  const file = resolve(root, `.${path}`);
  // A name such as "/assets/../x.js" must not reach outside the built folder.
  return file.startsWith(root + sep) ? file : undefined;
}

export function precompressedAssets(): Plugin {
  return {
    name: "purlcraft:precompressed-assets",
    async writeBundle(options, bundle) {
      const outDir = options.dir;
      if (!outDir) return;
      for (const fileName of Object.keys(bundle)) {
        if (!fileName.startsWith(ASSETS) || !contentType(fileName)) continue;
        const file = join(outDir, fileName);
        const bytes = await readFile(file);
        await writeFile(file + COMPRESSED, await gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }));
      }
    },
    configurePreviewServer(server) {
      const root = resolve(server.config.root, server.config.build.outDir);
      // Added here, before the server's own compression and files, so that it answers first.
      server.middlewares.use((request, response, next) => {
        const accepts = /\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""));
        const file =
          accepts && (request.method === "GET" || request.method === "HEAD")
            ? compressedFileOf(request.url, root)
            : undefined;
        if (!file) return next();
        stat(file + COMPRESSED).then(
          (compressed) => {
            response.writeHead(200, {
              "Content-Type": contentType(file) ?? "application/octet-stream",
              "Content-Encoding": "gzip",
              "Content-Length": compressed.size,
              Vary: "Accept-Encoding",
            });
            if (request.method === "HEAD") response.end();
            else createReadStream(file + COMPRESSED).pipe(response);
          },
          // Not built compressed (a file added by hand): the server's own way.
          () => next(),
        );
      });
    },
  };
}
