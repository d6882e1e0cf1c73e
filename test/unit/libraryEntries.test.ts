/*
 * Checks how a plain folder listing becomes the entries of saved charts: which files count as
 * charts, how they are sorted and which picture goes with each. No storage or page is involved, as
 * names and addresses go in and entries come out.
 */
import { describe, expect, it } from "vitest";
import { collectPatternEntries, type FolderEntry } from "../../src/library/patternEntries";

/**
 * Differs from the folder's own addresses, so an expected uri shows which of the two bases it was
 * built from.
 */
const PICTURES = "opfs/pictures/";

function folder(...names: string[]): FolderEntry[] {
  return names.map((name) => ({ name, address: `opfs/folder/${name}` }));
}

describe("the saved charts of the pattern folder", () => {
  // By character code "C" is 67 and "a" is 97, so C.cht leads although a reader would put it last.
  it("are the .cht files only, sorted by character code so upper case comes first", () => {
    const entries = collectPatternEntries(
      folder("b.cht", "notes.txt", "a.cht", "C.cht", "apattern.png"),
      PICTURES,
    );
    expect(entries.map((entry) => entry.patfilename)).toEqual(["C.cht", "a.cht", "b.cht"]);
    expect(entries[1]?.patfileuri).toBe("opfs/folder/a.cht");
  });

  it.each([
    [
      "a jpg photo over the drawn picture",
      ["xpattern.png", "x.cht", "xpattern.jpg"],
      "xpattern.jpg",
      `${PICTURES}xpattern.jpg?t=`,
    ],
    ["the drawn picture", ["x.cht", "xpattern.png"], "xpattern.png", `${PICTURES}xpattern.png?t=`],
    [
      "an empty picture from the data folder when there is none",
      ["x.cht"],
      "xpattern.png",
      "data/xpattern.png",
    ],
    [
      "a photo whose name differs in case",
      ["x.cht", "XPattern.JPG"],
      "XPattern.JPG",
      `${PICTURES}XPattern.JPG?t=`,
    ],
    ["only a jpg photo, never a jpeg one", ["x.cht", "xpattern.jpeg"], "xpattern.png", "data/xpattern.png"],
  ])("show %s", (_, names, imagefilename, uri) => {
    // The listings hold one chart each, so the first entry is the one under test; the picture's
    // position before or after the chart must not matter.
    const [entry] = collectPatternEntries(folder(...names), PICTURES);
    expect(entry).toMatchObject({ imagefilename, uri, patfilename: "x.cht" });
  });

  it("find the picture of a chart whose extension is in upper case", () => {
    const [entry] = collectPatternEntries(folder("Lace.CHT", "Lacepattern.png"), PICTURES);
    expect(entry).toMatchObject({ imagefilename: "Lacepattern.png", uri: `${PICTURES}Lacepattern.png?t=` });
  });

  // b.cht comes first in the folder and keeps bpattern.png. B.cht, though sorted ahead of it in
  // the result, falls back to the data folder.
  it("give a picture to the first of two charts that claim it", () => {
    const entries = collectPatternEntries(folder("b.cht", "B.cht", "bpattern.png"), PICTURES);
    expect(entries.map((entry) => [entry.patfilename, entry.uri])).toEqual([
      ["B.cht", "data/Bpattern.png"],
      ["b.cht", `${PICTURES}bpattern.png?t=`],
    ]);
  });
});
