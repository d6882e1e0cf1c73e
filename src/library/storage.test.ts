/*
 * Checks how file failures get their display names and where the chart folders lie. The naming
 * tests pass errors straight to `getFileErrorCode`; the folder tests run against an in-memory file
 * service, so no real storage is touched.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FileErrorCode, FileServiceError, useFileService } from "../platform/files";
import { createMemoryFileService } from "../platform/files/memory";
import { getFileErrorCode, getOldPatternFolder, getPatternFile, imgFolder, topFolder } from "./storage";

describe("getFileErrorCode", () => {
  // The cases come from the code table itself, so a code added there is tested without a change
  // here.
  it.each(Object.entries(FileErrorCode))("names code %s", (name, code) => {
    expect(getFileErrorCode(new FileServiceError(code))).toBe(name);
  });

  it.each([
    ["a plain error with the path-exists code", { code: 12 }, "PATH_EXISTS_ERR"],
    [
      "a NotFoundError from the browser (its own code is 8)",
      new DOMException("x", "NotFoundError"),
      "NOT_FOUND_ERR",
    ],
    ["a code outside the table", { code: 13 }, "Unknown Error"],
    ["a DOMException of another kind", new DOMException("x", "DataCloneError"), "Unknown Error"],
    ["an error without a code", new Error("x"), "Unknown Error"],
    ["nothing", undefined, "Unknown Error"],
    ["a text", "NOT_FOUND_ERR", "Unknown Error"],
  ])("gives %s the name %s", (_, error, name) => {
    expect(getFileErrorCode(error)).toBe(name);
  });

  it("does not fail on an error whose code cannot be read", () => {
    // The getter throws as soon as `code` is read, which drives the lookup into its catch branch.
    const hostile = Object.defineProperty({}, "code", {
      get() {
        throw new Error("no");
      },
    });
    expect(getFileErrorCode(hostile)).toBe("Unknown Error");
  });
});

describe("storage places", () => {
  // A new service before each test keeps folders made by one test out of the next.
  beforeEach(() => useFileService(createMemoryFileService()));

  it("shows pictures of the pattern folder inside the app's own folder", () => {
    expect(topFolder).toBe("opfs/external/app.purlcraft/");
    expect(imgFolder).toBe("opfs/external/app.purlcraft/knitpatterns/");
  });

  it("makes the pattern folder when it is missing, but never the old one", async () => {
    const file = await getPatternFile("a.cht", { create: true });
    expect(file.address).toBe(`${imgFolder}a.cht`);
    // The old folder has the same name but sits directly under the external root, so creating the
    // new one above must not make this lookup succeed.
    await expect(getOldPatternFolder()).rejects.toMatchObject({ code: FileErrorCode.NOT_FOUND_ERR });
  });
});
