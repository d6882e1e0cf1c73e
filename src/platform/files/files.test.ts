/*
 * Holds the in-memory file service to its contract for names, addresses, writing, copying, moving
 * and removing, then checks how browser errors map to codes. Each test gets a new service and a
 * handle to its top folder. `seed` puts content in place directly, and `snapshot` gives the stored
 * files by address, so a test can also check what must have stayed untouched. Expected failures
 * are compared by code through `codeOf`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FileErrorCode, FileServiceError, toFileServiceError, UNKNOWN_FILE_ERROR } from "./errors";
import { createMemoryFileService, type MemoryFileService } from "./memory";
import type { FolderHandle } from "./types";

/**
 * Ends in a slash, as folder addresses do, so a name can be appended to make the full address used
 * as a key by `seed` and `snapshot`.
 */
const TOP = "opfs/external/app.purlcraft/";

/**
 * Gives the code of the failure that `work` rejects with. Success and any other kind of error both
 * throw here, so a test expecting a code cannot pass because nothing failed.
 */
async function codeOf(work: Promise<unknown>): Promise<number> {
  const error = await work.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  if (!(error instanceof FileServiceError)) throw new Error(`expected a FileServiceError, got ${error}`);
  return error.code;
}

let files: MemoryFileService;
let top: FolderHandle;

beforeEach(async () => {
  files = createMemoryFileService();
  top = await files.topFolder();
});

describe("names", () => {
  // The empty name, the two dot names, both slashes, and control characters from the low range,
  // DEL and the range above it.
  const unsafe = [
    "",
    ".",
    "..",
    "a/b",
    "../x",
    "a\\b",
    "a\u0000b",
    "line\nbreak",
    "tab\there",
    "del\u007f",
    "c1\u0085",
  ];

  it.each(unsafe)("refuses %j everywhere a name is handed over, creating nothing", async (name) => {
    // Serves as the source for the copy and the move, and must be the one file left afterwards.
    const file = await top.getFile("ok.cht", { create: true });
    const codes = await Promise.all([
      codeOf(top.getFile(name, { create: true })),
      codeOf(top.getFolder(name, { create: true })),
      codeOf(file.copyTo(top, name)),
      codeOf(file.moveTo(top, name)),
    ]);
    expect(codes).toEqual(Array(4).fill(FileErrorCode.ENCODING_ERR));
    // Shows both that no target was created and that the refused move kept its source.
    expect(Object.keys(files.snapshot())).toEqual([`${TOP}ok.cht`]);
  });

  // Dots are refused only when they are the whole name; inside a longer name they are ordinary
  // characters.
  it.each(["my chart.cht", "..hidden", "a..b", "café.cht", "what?.png", "ünïcødé"])(
    "takes %j",
    async (name) => {
      await (await top.getFile(name, { create: true })).write("x");
      expect(files.snapshot()[TOP + name]).toBe("x");
    },
  );

  // The code tells the cases apart: a malformed address, including one with `..` or an empty part,
  // is an encoding error, a well-formed one outside the known places a security error, and a
  // missing folder is not found.
  it.each([
    ["data/x.png", FileErrorCode.ENCODING_ERR],
    ["opfs/external/../private/", FileErrorCode.ENCODING_ERR],
    ["opfs/external//x", FileErrorCode.ENCODING_ERR],
    ["opfs/elsewhere/", FileErrorCode.SECURITY_ERR],
    ["opfs/external/knitpatterns/", FileErrorCode.NOT_FOUND_ERR],
  ])("resolving %s fails with code %i", async (address, code) => {
    expect(await codeOf(files.resolve(address))).toBe(code);
  });
});

describe("getting, writing and reading", () => {
  it("writes text, bytes and blobs whole and reads them back", async () => {
    const file = await top.getFile("a.cht", { create: true });
    // One file takes all four contents in turn, so each write must replace the last completely:
    // "bytes" after the 12-character title would show a leftover tail otherwise.
    for (const [content, text] of [
      ["20 20 Title\n", "20 20 Title\n"],
      [new TextEncoder().encode("bytes"), "bytes"],
      [new Blob(["blob"]), "blob"],
      ["", ""],
    ] as const) {
      await file.write(content);
      expect(await file.readText()).toBe(text);
    }
  });

  it("keeps the old content when a write fails", async () => {
    const file = await top.getFile("a.cht", { create: true });
    await file.write("old");
    // Set after the first write, since it makes the next write fail.
    files.failNext("write", FileErrorCode.QUOTA_EXCEEDED_ERR);
    expect(await codeOf(file.write("new"))).toBe(FileErrorCode.QUOTA_EXCEEDED_ERR);
    expect(await file.readText()).toBe("old");
  });

  it("opens an existing folder when asked to create it, and keeps what it holds", async () => {
    await (
      await (await top.getFolder("knitpatterns", { create: true })).getFile("a.cht", { create: true })
    ).write("a");
    const again = await top.getFolder("knitpatterns", { create: true });
    expect(await (await again.getFile("a.cht")).readText()).toBe("a");
    expect(again.address).toBe(`${TOP}knitpatterns/`);
  });

  // The attempts are functions because `top` is assigned only before each test, after this table
  // is built. In the second row, `create` does not let a file replace a folder.
  it.each([
    ["a missing file", () => top.getFile("none.cht"), FileErrorCode.NOT_FOUND_ERR],
    ["a file where a folder is", () => top.getFile("sub", { create: true }), FileErrorCode.TYPE_MISMATCH_ERR],
    ["a folder where a file is", () => top.getFolder("f.cht"), FileErrorCode.TYPE_MISMATCH_ERR],
    ["a file address as a folder", () => files.resolve(`${TOP}f.cht/`), FileErrorCode.TYPE_MISMATCH_ERR],
  ])("getting %s fails", async (_, get, code) => {
    // A key ending in a slash seeds an empty folder, the other an empty file.
    files.seed({ [`${TOP}sub/`]: "", [`${TOP}f.cht`]: "" });
    expect(await codeOf(get())).toBe(code);
  });
});

describe("copying, moving and removing", () => {
  // Runs after the outer setup, which makes `files`. Both folders hold an `a.cht` with different
  // text, so an overwritten file can be told from a kept one.
  beforeEach(() => {
    files.seed({
      [`${TOP}from/a.cht`]: "chart",
      [`${TOP}from/apattern.png`]: "picture",
      [`${TOP}from/sub/deep.txt`]: "deep",
      [`${TOP}to/a.cht`]: "other chart",
    });
  });

  const folder = (name: string) => top.getFolder(name);

  it("refuses to move a file onto a taken name and keeps both", async () => {
    const file = await (await folder("from")).getFile("a.cht");
    expect(await codeOf(file.moveTo(await folder("to"), "a.cht"))).toBe(FileErrorCode.PATH_EXISTS_ERR);
    expect(files.snapshot()).toMatchObject({
      [`${TOP}from/a.cht`]: "chart",
      [`${TOP}to/a.cht`]: "other chart",
    });
  });

  // Unlike a move, a copy replaces a file already bearing the name.
  it("copies a file over one of the same name", async () => {
    const file = await (await folder("from")).getFile("a.cht");
    const copy = await file.copyTo(await folder("to"), "a.cht");
    expect([await copy.readText(), await file.readText()]).toEqual(["chart", "chart"]);
  });

  it("moves a folder whole", async () => {
    const moved = await (await folder("from")).moveTo(await folder("to"), "moved");
    expect(moved.address).toBe(`${TOP}to/moved/`);
    // Sorted on both sides, so the order of the snapshot's keys does not matter.
    expect(Object.keys(files.snapshot()).sort()).toEqual(
      [
        `${TOP}to/a.cht`,
        `${TOP}to/moved/a.cht`,
        `${TOP}to/moved/apattern.png`,
        `${TOP}to/moved/sub/deep.txt`,
      ].sort(),
    );
  });

  it("leaves the original folder whole and no partial copy when a move fails midway", async () => {
    const before = files.snapshot();
    // Only the nested file fails to read, so the failure comes from inside the subfolder rather
    // than at the start of the move.
    files.failWhen((operation, address) =>
      operation === "read" && address.endsWith("deep.txt") ? FileErrorCode.NOT_READABLE_ERR : undefined,
    );
    const from = await folder("from");
    expect(await codeOf(from.moveTo(await folder("to"), "moved"))).toBe(FileErrorCode.NOT_READABLE_ERR);
    expect(files.snapshot()).toEqual(before);
    // Snapshots list files, not the folders holding them, so an empty leftover folder has to be
    // looked for by name.
    expect(await codeOf(top.getFolder("to").then((to) => to.getFolder("moved")))).toBe(
      FileErrorCode.NOT_FOUND_ERR,
    );
  });

  // The last row marks the limit of overwriting: a copy may replace another file, but not its own
  // source.
  it.each([
    ["a folder into itself", async () => (await folder("from")).moveTo(await folder("from"), "x")],
    [
      "a folder below itself",
      async () => (await folder("from")).copyTo(await (await folder("from")).getFolder("sub"), "x"),
    ],
    [
      "a file onto itself",
      async () => (await (await folder("from")).getFile("a.cht")).copyTo(await folder("from"), "a.cht"),
    ],
  ])("refuses to copy or move %s", async (_, attempt) => {
    expect(await codeOf(attempt())).toBe(FileErrorCode.INVALID_MODIFICATION_ERR);
  });

  it("reads a folder removed and made again with new content afresh, through handles got before", async () => {
    const from = await folder("from");
    // Taken before the removal and read after it. The test relies on `a.cht` being the first
    // entry, as it is the only file seeded again.
    const [listed] = await from.readEntries();
    await from.remove();
    files.seed({ [`${TOP}from/a.cht`]: "new chart" });
    expect((await from.readEntries()).map((entry) => entry.name)).toEqual(["a.cht"]);
    // Both the old folder handle and the old file handle must reach what now stands at their
    // address, not the removed content.
    expect([
      await (await from.getFile("a.cht")).readText(),
      listed?.kind === "file" && (await listed.readText()),
    ]).toEqual(["new chart", "new chart"]);
  });

  it("removes a folder with all it holds, but never a storage place", async () => {
    await (await folder("from")).remove();
    expect(Object.keys(files.snapshot())).toEqual([`${TOP}to/a.cht`]);
    expect(await codeOf(top.remove())).toBe(FileErrorCode.NO_MODIFICATION_ALLOWED_ERR);
    // The lookup without `create` already fails, so `remove` is never reached.
    expect(await codeOf((await folder("to")).getFile("gone.png").then((f) => f.remove()))).toBe(
      FileErrorCode.NOT_FOUND_ERR,
    );
  });
});

describe("error codes from the browser's file system", () => {
  // The codes are written as numbers, so renumbering the constants would fail here.
  // `DataCloneError` stands for the names outside the table.
  it.each([
    ["NotFoundError", 1],
    ["SecurityError", 2],
    ["AbortError", 3],
    ["NotReadableError", 4],
    ["EncodingError", 5],
    ["NoModificationAllowedError", 6],
    ["InvalidStateError", 7],
    ["SyntaxError", 8],
    ["InvalidModificationError", 9],
    ["QuotaExceededError", 10],
    ["TypeMismatchError", 11],
    ["DataCloneError", UNKNOWN_FILE_ERROR],
  ])("%s becomes code %i", (name, code) => {
    expect(toFileServiceError(new DOMException("x", name)).code).toBe(code);
  });

  it("gives an error that is no DOMException the unknown code", () => {
    expect(toFileServiceError(new TypeError("x")).code).toBe(UNKNOWN_FILE_ERROR);
  });
});
