/*
 * Checks that colours become six-digit lower-case hex with each channel cut to its low byte, and
 * that the field comparator orders texts by character code.
 */
import { describe, expect, it } from "vitest";
import { ColorConvert, sortByProperty } from "./ColorConvert";

describe("colour conversion", () => {
  // Channels wrap at 256: 256 gives 00, 300 gives 2c (44) and 4095 gives ff. Forty nines also end
  // in ff, which a float would lose.
  it.each([
    ["rgb(237, 28, 36)", "#ed1c24"],
    ["rgb(0, 0, 0)", "#000000"],
    ["rgb(255, 255, 255)", "#ffffff"],
    ["rgb(5, 10, 15)", "#050a0f"],
    ["rgba(0, 0, 0, 0)", "#000000"],
    ["rgb(256, 300, 4095)", "#002cff"],
    [`rgb(${"9".repeat(40)}, 1, 2)`, "#ff0102"],
  ])("turns %s into %s", (text, hex) => {
    expect(ColorConvert.rgbToHex(text)).toBe(hex);
  });

  // "red" holds no digits at all, so the match is null.
  it("refuses a text with fewer than three numbers", () => {
    expect(() => ColorConvert.rgbToHex("red")).toThrow("not an rgb colour: red");
  });

  it.each<[[number, number, number], string]>([
    [[0, 0, 0], "#000000"],
    [[5, 10, 15], "#050a0f"],
    [[237, 28, 36], "#ed1c24"],
    [[255, 256, 511], "#ff00ff"],
  ])("turns the values %o into %s", ([red, green, blue], hex) => {
    expect(ColorConvert.rgbValToHex(red, green, blue)).toBe(hex);
  });
});

describe("sorting by a field", () => {
  // "C" (67) comes before "a" (97), and "a10" before "a9" because "1" is less than "9".
  it("sorts by character code", () => {
    const names = ["b.cht", "a9.cht", "C.cht", "a10.cht"].map((patfilename) => ({ patfilename }));
    expect(names.sort(sortByProperty("patfilename")).map((entry) => entry.patfilename)).toEqual([
      "C.cht",
      "a10.cht",
      "a9.cht",
      "b.cht",
    ]);
  });

  it.each([
    ["a", "b", -1],
    ["b", "a", 1],
    ["a", "a", 0],
  ])("compares %s with %s as %i", (first, second, result) => {
    expect(sortByProperty("name")({ name: first }, { name: second })).toBe(result);
  });
});
