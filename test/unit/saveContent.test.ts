/*
 * Checks the text written to a chart file: the pattern's own content, followed by a marker line
 * and the user colours if there are some. Each test builds the same small chart, turns it into
 * text with chartFileContent and compares that with createPatternContent or reads it into a fresh
 * Pattern. The round trip matters most, since a change to the writing side alone would leave saved
 * charts that read back differently.
 */
import { describe, expect, it } from "vitest";
import { chartFileContent } from "../../src/library/saveContent";
import { Pattern } from "../../src/render/Pattern";
import { at } from "../support/items";

function smallChart(): Pattern {
  const pattern = new Pattern();
  pattern.createNewPattern();
  pattern.setTitle("Two_Words");
  // This button brings the SYMBOL_34 line into the chart text, which the first test expects as the
  // last line.
  at(pattern.getBtns(), 0)[0] = "34_1|";
  return pattern;
}

describe("the content of a saved chart file", () => {
  it("ends with the chart text's last line when there is no user colour button", () => {
    const pattern = smallChart();
    const content = chartFileContent(pattern, []);
    expect(content).toBe(pattern.createPatternContent());
    expect(content.endsWith("SYMBOL_34 Purl stitch\n")).toBe(true);
    // Without user colours the marker is left out too, not written with an empty list after it.
    expect(content).not.toContain("USERCOLORS");
  });

  it("lists every user colour in button order, in lower case, one per line after the marker", () => {
    const pattern = smallChart();
    const content = chartFileContent(pattern, ["#FFAA00", "#00ff00"]);
    expect(content).toBe(`${pattern.createPatternContent()}USERCOLORS FOLLOW\n#ffaa00\n#00ff00\n`);
  });

  it("reads back with the title's words apart and the same user colours", () => {
    const reread = new Pattern();
    expect(reread.readPattern(chartFileContent(smallChart(), ["#123abc", "#ffffff"]))).toBe(true);
    // The title does not come back character for character: the underscore in "Two_Words" is read
    // as a blank.
    expect(reread.getTitle()).toBe("Two Words");
    expect(reread.getUserDefColors()).toEqual(["#123abc", "#ffffff"]);
    expect(reread.getBtns()[0]?.[0]).toBe("34_1|");
  });
});
