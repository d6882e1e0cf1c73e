/*
 * Pins down how typed text becomes the name of a chart file and of its picture, and which name is
 * made from the date when nothing usable was typed. The dates are fixed and passed in, so the
 * expected names do not depend on the clock. A picture name is derived from the checked chart
 * name, so the two files of a chart stay paired.
 */
import { describe, expect, it } from "vitest";
import {
  checkedFileName,
  createFilename,
  defaultDialogFilename,
  pictureFileName,
  whiteSpaceToUnderscores,
} from "../../src/library/saveName";

/**
 * Date counts months from 0, so 2 is March and the name reads 20240305091407.
 */
const morning = new Date(2024, 2, 5, 9, 14, 7);

describe("the names a chart gets when it has none", () => {
  it("names an empty file name field with every field zero-padded", () => {
    expect(createFilename(morning)).toBe("c20240305091407.cht");
    expect(createFilename(new Date(2025, 11, 31, 23, 59, 58))).toBe("c20251231235958.cht");
  });

  // January and December are the two ends of the month range: 0 must give 01 and 11 must give 12.
  // Unlike createFilename, this name starts with a capital C.
  it.each([
    ["January", new Date(2024, 0, 1, 0, 0, 0), "C20240101000000.cht"],
    ["March", new Date(2024, 2, 5, 14, 7, 9), "C20240305140709.cht"],
    ["December", new Date(2026, 11, 24, 9, 5, 3), "C20261224090503.cht"],
  ])("offers the save pages a name with the calendar month (%s)", (_, date, name) => {
    expect(defaultDialogFilename(date)).toBe(name);
  });
});

describe("the file name a save writes", () => {
  // Nothing left before the extension means the dated name. Otherwise capitals become small,
  // blanks become underscores and some characters are dropped: "café" gives caf.cht, while the
  // small Roman numeral "ⅽ" stays. An unknown extension is kept as part of the name, so lace.txt
  // becomes lace.txt.cht.
  it.each([
    ["", "c20240305091407.cht", "c20240305091407pattern.png"],
    [".cht", "c20240305091407.cht", "c20240305091407pattern.png"],
    [".CHT", "c20240305091407.cht", "c20240305091407pattern.png"],
    ["My Chart", "my_chart.cht", "my_chartpattern.png"],
    ["Lace.CHT", "lace.cht", "lacepattern.png"],
    ["lace.txt", "lace.txt.cht", "lace.txtpattern.png"],
    ["café", "caf.cht", "cafpattern.png"],
    ["C2024251479.cht", "c2024251479.cht", "c2024251479pattern.png"],
    ["a\tb\nc", "a_b_c.cht", "a_b_cpattern.png"],
    ["bell\u0007\u007f\u00a0x", "bell_x.cht", "bell_xpattern.png"],
    ["ünï ⅽode", "n_ⅽode.cht", "n_ⅽodepattern.png"],
    // One ".cht", at the end: a picture name with ".cht" in it would be listed as a chart.
    ["lace.cht.cht", "lace.cht", "lacepattern.png"],
    ["lace.cht backup", "lace_backup.cht", "lace_backuppattern.png"],
    ["Old.CHT copy", "old_copy.cht", "old_copypattern.png"],
    ["la\u202Ectxt.cht", "lactxt.cht", "lactxtpattern.png"],
    ["/", "/.cht", "/pattern.png"],
  ])("typed %j is saved as %j with the picture %j", (typed, chartName, pictureName) => {
    const name = checkedFileName(typed, morning);
    expect(name).toBe(chartName);
    // Takes the checked name, not the typed one: lace.cht loses its extension and becomes
    // lacepattern.png.
    expect(pictureFileName(name)).toBe(pictureName);
  });

  it("keeps two blanks of a title as two underscores", () => {
    expect(whiteSpaceToUnderscores("Winter  Lace\tHat")).toBe("Winter__Lace_Hat");
  });
});
