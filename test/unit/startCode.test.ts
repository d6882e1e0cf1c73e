// The start-up code is built in a chunk per layer, each marked for compiling at once; code only a later
// chunk uses stays there, unmarked. Built from a small project laid out as the app's layers are.
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  COMPILE_AT_ONCE,
  compiledAtOnce,
  START_CHUNK_GROUPS,
  startChunks,
} from "../../scripts/vite/startCode";

/**
 * Here main.ts reaches editor.ts, draw.ts, cells.ts and device.ts by static imports, but later.ts
 * only through import() in a click handler. print.ts sits in the same render folder as draw.ts yet
 * is used by later.ts alone, so a grouping that went by folder only would pull it into the
 * start-up code.
 */
const SOURCES: Record<string, string> = {
  "index.html": `<!doctype html><script type="module" src="./src/main.ts"></script>`,
  "src/model/cells.ts": `export const cells = (n: number) => Array.from({ length: n }, (_, i) => i * 2);`,
  "src/platform/device.ts": `export const size = () => [globalThis.innerWidth, globalThis.innerHeight];`,
  "src/render/draw.ts": `import { cells } from "../model/cells"; export const draw = (n: number) => cells(n).join(",");`,
  "src/render/print.ts": `import { cells } from "../model/cells"; export const print = () => cells(3).reverse();`,
  "src/editing/editor.ts": `import { draw } from "../render/draw"; import { size } from "../platform/device";
    export const edit = () => draw(size().length);`,
  "src/later.ts": `import { print } from "./render/print"; export const later = () => print();`,
  "src/main.ts": `import { edit } from "./editing/editor";
    console.log(edit()); document.body.onclick = () => import("./later").then((m) => console.log(m.later()));`,
};

let root: string;
/**
 * Text of each built asset by file name, filled once in beforeAll and only read by the tests.
 */
let chunks: Record<string, string>;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "purlcraft-start-code-"));
  for (const [file, text] of Object.entries(SOURCES)) {
    await mkdir(dirname(join(root, file)), { recursive: true });
    await writeFile(join(root, file), text);
  }
  // With configFile off, the build takes no settings from a config file, so the plugin and the
  // chunk groups under test are passed in here.
  await build({
    root,
    logLevel: "silent",
    configFile: false,
    plugins: [compiledAtOnce()],
    build: { outDir: "dist", rolldownOptions: { output: { codeSplitting: { groups: START_CHUNK_GROUPS } } } },
  });
  const assets = join(root, "dist/assets");
  chunks = Object.fromEntries(
    await Promise.all(
      (await readdir(assets)).map(async (file) => [file, await readFile(join(assets, file), "utf8")]),
    ),
  );
}, 60_000);

afterAll(() => rm(root, { recursive: true, force: true }));

/**
 * Built files are named like "drawing-" plus a hash; the hyphen in the prefix keeps out a longer
 * name that merely begins the same way.
 */
const named = (prefix: string) => Object.keys(chunks).filter((file) => file.startsWith(`${prefix}-`));

describe("the start-up code", () => {
  it("comes in a chunk per layer, each marked for compiling at once", () => {
    for (const group of ["base", "drawing", "editing", "index"]) {
      expect(named(group)).toHaveLength(1);
      expect(chunks[named(group)[0] ?? ""]?.startsWith(COMPILE_AT_ONCE)).toBe(true);
    }
  });

  it("leaves what only a later chunk uses in that chunk, compiled as it is called", () => {
    // The call to reverse() occurs only in print.ts, and a built-in method's name survives
    // minifying, so it shows which chunk that module landed in.
    const later = Object.entries(chunks).filter(([, code]) => code.includes("reverse()"));
    expect(later).toHaveLength(1);
    expect(later[0]?.[1].startsWith(COMPILE_AT_ONCE)).toBe(false);
    expect(chunks[named("drawing")[0] ?? ""]).not.toContain("reverse()");
  });
});

describe("startChunks", () => {
  it("takes the entries and what they import, not what is imported only dynamically", () => {
    // a.js lists itself, so the walk must cope with a circle; later.js imports b.js but no entry
    // reaches it, so it must stay out.
    const bundle = {
      "main.js": { type: "chunk" as const, isEntry: true, imports: ["a.js"] },
      "a.js": { type: "chunk" as const, imports: ["b.js", "a.js"] },
      "b.js": { type: "chunk" as const, imports: [] },
      "later.js": { type: "chunk" as const, imports: ["b.js"] },
      "style.css": { type: "asset" as const },
    };
    expect([...startChunks(bundle)].sort()).toEqual(["a.js", "b.js", "main.js"]);
  });
});

/** The app's own modules, each with the modules of the app it imports (type-only imports are not code). */
async function appImports(): Promise<Map<string, string[]>> {
  const repo = resolve(import.meta.dirname, "../..");
  const files = (await readdir(join(repo, "src"), { recursive: true }))
    .filter((file) => file.endsWith(".ts") && !file.endsWith(".test.ts"))
    .map((file) => join(repo, "src", file));
  const known = new Set(files);
  const imports = new Map<string, string[]>();
  for (const file of files) {
    const text = await readFile(file, "utf8");
    // Only relative paths count, which leaves packages out, and import() does not match because a
    // space must follow the keyword. In src/render/draw.ts, "../model/cells" becomes
    // src/model/cells.ts.
    const targets = [...text.matchAll(/^\s*(?:import|export)\s+(?!type\s)[^;]*?from\s+"(\.[^"]+)"/gm)]
      .map(([, name = ""]) => resolve(dirname(file), name.endsWith(".ts") ? name : `${name}.ts`))
      .filter((target) => known.has(target));
    imports.set(
      relative(repo, file),
      targets.map((target) => relative(repo, target)),
    );
  }
  return imports;
}

describe("the start-up chunks of the app itself", () => {
  it("import one another in one direction only, as the layers they hold do", async () => {
    // The first group whose pattern matches the path wins; a file in no group counts as part of
    // the entry chunk, index.
    const chunkOf = (file: string) =>
      START_CHUNK_GROUPS.find((group) => group.test.test(file))?.name ?? "index";
    // For each chunk, the chunks it imports, each with one import that ties them.
    const links = new Map<string, Map<string, string>>();
    for (const [file, targets] of await appImports())
      for (const target of targets) {
        const [from, to] = [chunkOf(file), chunkOf(target)];
        // Imports within one chunk are dropped, or that chunk would link to itself and inCircle
        // would report it.
        if (from === to) continue;
        const linked = links.get(from) ?? new Map<string, string>();
        linked.set(to, `${file} imports ${target}`);
        links.set(from, linked);
      }
    // Walks the links from a chunk and tells whether they lead back to it. With index to editing,
    // editing to drawing and drawing to editing, it is true for editing and drawing but false for
    // index; seen keeps the walk from index from going round forever.
    const inCircle = (start: string) => {
      const seen = new Set<string>();
      const next = [...(links.get(start)?.keys() ?? [])];
      for (let chunk = next.pop(); chunk !== undefined; chunk = next.pop()) {
        if (chunk === start) return true;
        if (seen.has(chunk)) continue;
        seen.add(chunk);
        next.push(...(links.get(chunk)?.keys() ?? []));
      }
      return false;
    };
    const chunks = ["index", ...START_CHUNK_GROUPS.map((group) => group.name)];
    // Each chunk in a circle is listed with its example imports, so a failure names files to look
    // at; these cover all its outgoing links, not just those on the circle.
    expect(chunks.filter(inCircle).map((chunk) => [chunk, [...(links.get(chunk)?.values() ?? [])]])).toEqual(
      [],
    );
  });
});
