/*
 * Checks how the text of a settings file becomes the grid colour and the counter display, and how
 * that file is read and saved. The first group calls storeSettings and settingsFileText directly
 * on copies of the settings, so it needs no storage. The second group installs an in-memory file
 * service and goes through crochetDef, which fills the shared settings object; service and object
 * are therefore both set afresh before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { crochetDef } from "../../src/library/crochetDef";
import { settingsFileText, storeSettings } from "../../src/library/settingsFile";
import type { Settings } from "../../src/model/settings";
import { FileErrorCode, useFileService } from "../../src/platform/files";
import { createMemoryFileService, type MemoryFileService } from "../../src/platform/files/memory";
import { settings } from "../../src/render/userSettings";

const SETTINGS_FILE = "opfs/private/KnitPattern.txt";

/**
 * The spread makes a new object, so storeSettings can write into it without touching the shared
 * settings.
 */
function defaults(): Settings {
  return { ...settings, gridColor: "BLACK", displayRC: "YES" };
}

describe("reading the settings file", () => {
  // A bad value does not keep the earlier one: COUNTER NO followed by COUNTER maybe ends at YES,
  // the default, not at NO.
  it.each([
    ["no lines", "", "BLACK", "YES"],
    ["lower-case keys and values", "grid gray\ncounter round\n", "GRAY", "ROUND"],
    ["carriage returns", "GRID GRAY\r\nCOUNTER NO\rOTHER X", "GRAY", "NO"],
    ["GRID BLACK", "GRID BLACK\n", "BLACK", "YES"],
    ["GRID without a value", "GRID\n", "BLACK", "YES"],
    ["two blanks before the value", "GRID  GRAY\n", "BLACK", "YES"],
    ["an unknown counter value", "COUNTER NO\nCOUNTER maybe\n", "BLACK", "YES"],
    ["COUNTER alone", "COUNTER ROUND\nCOUNTER\n", "BLACK", "YES"],
    ["a later line for the same key", "COUNTER ROUND\nCOUNTER no\n", "BLACK", "NO"],
    ["further parts on a line", "GRID GRAY BLACK\n", "GRAY", "YES"],
  ])("with %s", (_, text, gridColor, displayRC) => {
    const target = defaults();
    storeSettings(text, target);
    expect([target.gridColor, target.displayRC]).toEqual([gridColor, displayRC]);
  });

  it("writes both lines, each ended by a line feed", () => {
    expect(settingsFileText({ ...defaults(), gridColor: "GRAY", displayRC: "ROUND" })).toBe(
      "GRID GRAY\nCOUNTER ROUND\n",
    );
  });
});

describe("the settings file in the private data folder", () => {
  let files: MemoryFileService;
  beforeEach(() => {
    files = createMemoryFileService();
    useFileService(files);
    // Assigned in place because the start-up read fills this same object; GRAY and NO from one
    // test would otherwise still be there when the missing file is tested.
    Object.assign(settings, { gridColor: "BLACK", displayRC: "YES" });
  });

  it("is read into the settings at start-up", async () => {
    files.seed({ [SETTINGS_FILE]: "GRID GRAY\nCOUNTER NO\n" });
    await crochetDef.getCrochetDef();
    expect([settings.gridColor, settings.displayRC]).toEqual(["GRAY", "NO"]);
  });

  it("leaves the defaults when it is missing", async () => {
    await crochetDef.getCrochetDef();
    expect([settings.gridColor, settings.displayRC]).toEqual(["BLACK", "YES"]);
  });

  it("is created whole, and replaced whole on the next save", async () => {
    await crochetDef.saveCrochetDef("GRID GRAY\nCOUNTER ROUND\n");
    // This text is one character shorter than the first, so a write over the old content without
    // truncation would leave an extra line feed at the end.
    await crochetDef.saveCrochetDef("GRID BLACK\nCOUNTER YES\n");
    expect(files.snapshot()[SETTINGS_FILE]).toBe("GRID BLACK\nCOUNTER YES\n");
  });

  it("fails to be written without a word", async () => {
    files.failNext("write", FileErrorCode.QUOTA_EXCEEDED_ERR);
    await expect(crochetDef.saveCrochetDef("GRID GRAY\n")).resolves.toBeUndefined();
    // Holds whether the failed write leaves no file or an empty one; only the complete text is
    // ruled out.
    expect(files.snapshot()[SETTINGS_FILE]).not.toBe("GRID GRAY\n");
  });
});
