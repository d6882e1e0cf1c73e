/*
 * Checks that a write to the pattern folder leaves either the complete new file or the state from
 * before. An in-memory file service holds one old chart, and faults are planted in it ahead of the
 * call to writeWholeFile. Afterwards the snapshot shows what is left in storage, and the failure
 * helper shows which error reached the caller.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { writeWholeFile } from "../../src/library/wholeFile";
import { FileErrorCode, FileServiceError, type FolderHandle } from "../../src/platform/files";
import { createMemoryFileService, type MemoryFileService } from "../../src/platform/files/memory";

/**
 * Ends with a slash, so a file name can be appended directly to form the full address.
 */
const FOLDER = "opfs/external/app.purlcraft/knitpatterns/";

let files: MemoryFileService;
let folder: FolderHandle;

beforeEach(async () => {
  files = createMemoryFileService();
  files.seed({ [`${FOLDER}old.cht`]: "old chart" });
  folder = await files.resolveFolder(FOLDER);
});

/**
 * Gives undefined when the write succeeds and -1 for an error of another kind, so neither can pass
 * for an expected file error code.
 */
async function failure(write: Promise<unknown>): Promise<number | undefined> {
  try {
    await write;
    return undefined;
  } catch (error) {
    return error instanceof FileServiceError ? error.code : -1;
  }
}

describe("writing a file of the pattern folder whole", () => {
  it("creates a missing file and replaces an existing one", async () => {
    await writeWholeFile(folder, "new.cht", "new chart");
    await writeWholeFile(folder, "old.cht", "old chart, changed");
    expect(files.snapshot()).toEqual({
      [`${FOLDER}new.cht`]: "new chart",
      [`${FOLDER}old.cht`]: "old chart, changed",
    });
  });

  // The file name decides the case: new.cht does not exist before the write and must be gone
  // again, while old.cht must keep its old text.
  it.each([
    ["removes a file it created", "new.cht", { [`${FOLDER}old.cht`]: "old chart" }],
    ["keeps an existing file whole", "old.cht", { [`${FOLDER}old.cht`]: "old chart" }],
  ])("when the write fails, %s", async (_, name, left) => {
    files.failNext("write", FileErrorCode.QUOTA_EXCEEDED_ERR);
    expect(await failure(writeWholeFile(folder, name, "content"))).toBe(FileErrorCode.QUOTA_EXCEEDED_ERR);
    expect(files.snapshot()).toEqual(left);
  });

  it("reports the write's failure when the file it created cannot be removed either", async () => {
    files.failNext("write", FileErrorCode.QUOTA_EXCEEDED_ERR);
    // The clean-up fails with a different code, so the check can tell which of the two errors was
    // reported; the caller needs the first, the cause.
    files.failNext("remove", FileErrorCode.NO_MODIFICATION_ALLOWED_ERR);
    expect(await failure(writeWholeFile(folder, "new.cht", "content"))).toBe(
      FileErrorCode.QUOTA_EXCEEDED_ERR,
    );
  });
});
