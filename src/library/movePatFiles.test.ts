/*
 * Runs the start-up migration against an in-memory file service and compares what the folders hold
 * when it reports back. Each test gets a fresh service, fills it through a seed of addresses and
 * texts, and may add a rule that makes one operation fail. The migration reaches the same service
 * through useFileService, so that call has to come before any move.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FileErrorCode, useFileService } from "../platform/files";
import { createMemoryFileService, type FaultRule, type MemoryFileService } from "../platform/files/memory";
import { movePatFiles } from "./movePatFiles";

/**
 * Both addresses end in "/", so a file name is joined straight on, and the bare address seeds the
 * folder itself.
 */
const OLD = "opfs/external/knitpatterns/";
const NEW = "opfs/external/app.purlcraft/knitpatterns/";

const threeCharts = {
  [`${OLD}a.cht`]: "20 20 A",
  [`${OLD}apattern.png`]: "picture a",
  [`${OLD}b.cht`]: "20 20 B",
  [`${OLD}bpattern.png`]: "picture b",
  [`${OLD}c.cht`]: "20 20 C",
  [`${OLD}cpattern.jpg`]: "photo c",
};

/** The same files once moved into the pattern folder, but for those that stay behind. */
const movedInto = (entries: Record<string, string>, staying: string[] = []) =>
  Object.fromEntries(
    Object.entries(entries).map(([address, text]) => [
      staying.some((name) => address === OLD + name) ? address : address.replace(OLD, NEW),
      text,
    ]),
  );

let files: MemoryFileService;

/** Runs the migration and answers what the folders held each time the list was built. */
async function migrate(): Promise<Record<string, string>[]> {
  // One snapshot is pushed per call of the callback, so the array's length tells how often the
  // list was built and its content what had moved by then.
  const builds: Record<string, string>[] = [];
  // The library index the migration brings up to date has tests of its own (libraryIndex.test.ts).
  await movePatFiles.move30(() =>
    builds.push(
      Object.fromEntries(
        Object.entries(files.snapshot()).filter(([address]) => !address.startsWith("opfs/private/")),
      ),
    ),
  );
  return builds;
}

beforeEach(() => {
  files = createMemoryFileService();
  useFileService(files);
});

describe("movePatFiles.move30", () => {
  // Each row gives a name, the seeded files, an optional fault rule and the files expected
  // afterwards. Moves are settled one by one: when "b.cht" fails, "bpattern.png" and the other
  // charts still arrive. A name already taken keeps both files where they are, while a folder that
  // cannot be listed or made stops the migration before its first move.
  it.each<[string, Record<string, string>, FaultRule | undefined, Record<string, string>]>([
    ["no old folder", { [`${NEW}x.cht`]: "x" }, undefined, { [`${NEW}x.cht`]: "x" }],
    ["an empty old folder", { [OLD]: "" }, undefined, {}],
    ["three charts with their pictures", threeCharts, undefined, movedInto(threeCharts)],
    [
      "a move that fails",
      threeCharts,
      (operation, address) =>
        operation === "move" && address === `${OLD}b.cht`
          ? FileErrorCode.NO_MODIFICATION_ALLOWED_ERR
          : undefined,
      movedInto(threeCharts, ["b.cht"]),
    ],
    [
      "a name already in the pattern folder",
      { [`${OLD}a.cht`]: "old a", [`${OLD}d.cht`]: "old d", [`${NEW}a.cht`]: "new a" },
      undefined,
      { [`${OLD}a.cht`]: "old a", [`${NEW}a.cht`]: "new a", [`${NEW}d.cht`]: "old d" },
    ],
    [
      "a folder inside the old folder",
      { [`${OLD}sub/e.cht`]: "e", [`${OLD}sub/deeper/`]: "" },
      undefined,
      { [`${NEW}sub/e.cht`]: "e" },
    ],
    [
      "an old folder that cannot be read",
      threeCharts,
      (operation, address) =>
        operation === "list" && address === OLD ? FileErrorCode.SECURITY_ERR : undefined,
      threeCharts,
    ],
    [
      "a pattern folder that cannot be made",
      threeCharts,
      (operation, address) =>
        operation === "get" && address === NEW ? FileErrorCode.QUOTA_EXCEEDED_ERR : undefined,
      threeCharts,
    ],
  ])("with %s, moves what it can and builds the list once, at the end", async (_, seed, rule, after) => {
    files.seed(seed);
    files.failWhen(rule);
    // The single-element array checks two things at once: the callback ran exactly once, and it
    // ran after the moves had settled, since the snapshot is taken inside it.
    expect(await migrate()).toEqual([after]);
  });

  it("keeps the folders it worked on", async () => {
    files.seed({ [OLD]: "" });
    await migrate();
    // A handle that was never set would give undefined here and fail the comparison.
    expect([movePatFiles.newFolderEntry?.address, movePatFiles.oldFolderEntry?.address]).toEqual([NEW, OLD]);
  });

  it("leaves the old folder empty once everything has moved", async () => {
    files.seed(threeCharts);
    await migrate();
    expect(await movePatFiles.oldFolderEntry?.readEntries()).toEqual([]);
  });
});
