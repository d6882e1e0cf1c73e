// The code the first screen runs, split along the app's layers and marked for compiling at once.
//
// A browser parses a script off the main thread while it arrives, but compiles each function only when it
// is first called, on the main thread: at a cold start that held the first screen and the first chart's
// tap back by some milliseconds each. V8 reads the comment `//# allFunctionsCalledOnLoad` at the top of a
// script as a hint to compile all of its functions while it streams it in; to other engines it is a
// comment. One script compiled whole would take longer than the main thread gains, so the start-up code
// comes in a chunk per layer, which the browser fetches and compiles side by side. The layers import one
// another in one direction only (src/model and src/platform import no other layer, src/render those two,
// and the editing layer and the colours, which import each other and so share a chunk, those and render),
// so the chunks never import one another in a circle. Only modules the first screen loads go into them:
// code that only a later chunk uses stays in that chunk.
import type { Plugin } from "vite";

const FIRST_SCREEN = "$initial" as const;

/** The start-up chunks, in the order the layers import one another. */
export const START_CHUNK_GROUPS = [
  { name: "base", test: /src[\\/](model|platform)[\\/]/, tags: [FIRST_SCREEN], priority: 3 },
  { name: "drawing", test: /src[\\/]render[\\/]/, tags: [FIRST_SCREEN], priority: 2 },
  { name: "editing", test: /src[\\/](editing|colours)[\\/]/, tags: [FIRST_SCREEN], priority: 1 },
];

export const COMPILE_AT_ONCE = "//# allFunctionsCalledOnLoad\n";

/** What the hint needs of a built chunk. */
interface ChunkLike {
  type: "chunk" | "asset";
  isEntry?: boolean;
  imports?: readonly string[];
  code?: string;
}

/** The entry chunks and every chunk they import statically: the code a start evaluates at once. */
export function startChunks(bundle: Readonly<Record<string, ChunkLike>>): Set<string> {
  const start = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== "chunk" || start.has(fileName)) return;
    start.add(fileName);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [fileName, chunk] of Object.entries(bundle)) if (chunk.isEntry) visit(fileName);
  return start;
}

/** Puts the compile hint at the top of every start-up chunk; chunks fetched later compile as they are called. */
export function compiledAtOnce(): Plugin {
  return {
    name: "purlcraft:start-code-compiled-at-once",
    generateBundle: {
      // After the build's own additions to a chunk (its preload list), so that the hint comes first.
      order: "post",
      handler(_options, bundle) {
        for (const fileName of startChunks(bundle)) {
          const chunk = bundle[fileName];
          if (chunk?.type === "chunk") chunk.code = COMPILE_AT_ONCE + chunk.code;
        }
      },
    },
  };
}
