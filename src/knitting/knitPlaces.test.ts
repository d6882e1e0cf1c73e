/*
 * Checks that knitting places survive a restart, that overlapping changes end in the last one, and
 * that damaged data or a refused write is handled. A restart is imitated by loading the module
 * anew over the same in-memory file service, so only what reached the file carries over. Each test
 * starts with a new file service.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FileErrorCode, useFileService } from "../platform/files";
import { createMemoryFileService, type MemoryFileService } from "../platform/files/memory";

const FILE = "opfs/private/KnitPlaces.json";
const place = (row: number) => ({ row, repeat: 1, stitch: 0, inTheRound: false });

let files: MemoryFileService;

/** The module as a fresh start of the app finds it: nothing read yet. */
async function freshPlaces() {
  vi.resetModules();
  // After the reset this import yields a new files module, which the service set in beforeEach
  // never reached; knitPlaces will import this same copy.
  const { useFileService: use } = await import("../platform/files");
  use(files);
  return import("./knitPlaces");
}

beforeEach(() => {
  files = createMemoryFileService();
  files.seed({ "opfs/private/": "" });
  useFileService(files);
});

describe("kept places", () => {
  it("are written at once and read back by the next start", async () => {
    const first = await freshPlaces();
    await first.keepPlace("easycables.cht", place(7));
    await first.keepPlace("mine.cht", { row: 2, repeat: 3, stitch: 4, inTheRound: true });
    const again = await freshPlaces();
    expect(await again.keptPlace("easycables.cht")).toEqual(place(7));
    expect(await again.keptPlace("mine.cht")).toEqual({ row: 2, repeat: 3, stitch: 4, inTheRound: true });
    await again.keepPlace("mine.cht", undefined);
    expect(await (await freshPlaces()).keptPlace("mine.cht")).toBeUndefined();
  });

  it("fold changes that come during a write into the next one, the last change winning", async () => {
    const places = await freshPlaces();
    // The calls overlap: the first to finish loading starts the write, the others change the
    // shared map and ask for another pass, so row 20 is what remains.
    const writes = Array.from({ length: 20 }, (_, n) => places.keepPlace("a.cht", place(n + 1)));
    await Promise.all(writes);
    expect(JSON.parse(files.snapshot()[FILE] ?? "").places["a.cht"]).toEqual(place(20));
  });

  it("skip a damaged file or entry and report a refused write", async () => {
    files.seed({
      [FILE]: '{"places":{"a.cht":{"row":0},"b.cht":{"row":2,"repeat":1,"stitch":0,"inTheRound":false}}}',
    });
    const places = await freshPlaces();
    expect(await places.keptPlace("a.cht")).toBeUndefined();
    expect(await places.keptPlace("b.cht")).toEqual(place(2));
    files.failNext("write", FileErrorCode.QUOTA_EXCEEDED_ERR);
    await expect(places.keepPlace("b.cht", place(3))).rejects.toThrow();
    // A fresh start is needed to see this text, since a loaded module answers from its map.
    files.seed({ [FILE]: "not json" });
    expect(await (await freshPlaces()).keptPlace("b.cht")).toBeUndefined();
  });
});
