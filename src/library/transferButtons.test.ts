// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { importedText } from "./transferButtons";

// A chart among the names leaves the pictures uncounted, so lace.cht with lacepattern.png gives 1
// chart; cowl.CHT counts too, because names are lowercased before matching.
describe("what an import says it did", () => {
  it.each([
    [["lace.cht", "hat.cht", "cowl.CHT"], "Imported 3 charts"],
    [["lace.cht"], "Imported 1 chart"],
    [["lace.cht", "lacepattern.png"], "Imported 1 chart"],
    [["lacepattern.png", "hatpattern.jpg"], "Imported 2 pictures"],
    [[], undefined],
  ])("%j: %s", (written, text) => {
    expect(importedText(written)).toBe(text);
  });
});
