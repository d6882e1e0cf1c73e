/*
 * Pins down the chart file format from both sides: the text a chart writes, and the values,
 * defaults or refusal a text gives when read. Most cases go through a Pattern, where a failed read
 * shows as a false result and one alert; the last group calls the plain functions, where it is
 * thrown. A chart built in memory and the fixture cables.cht stand for the same content, so each
 * direction is checked against the other. The tests share the alert list and the global settings
 * object, which are set again before each test.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAlertHandler } from "../platform/alerts";
import { Pattern } from "../render/Pattern";
import { settings } from "../render/userSettings";
import { newChartDocument } from "./chartDocument";
import {
  createPatternContent,
  parseChart,
  READ_ERROR_PREFIX,
  readPatternContent,
  userColorsSection,
} from "./chartFile";

/**
 * The path is resolved from this module, so the working directory does not matter. Texts are
 * compared character by character, so the line ends and trailing blanks of a fixture count.
 */
const fixture = (name: string) =>
  readFileSync(new URL(`../../test/fixtures/${name}`, import.meta.url), "utf8");

let alerts: string[] = [];

beforeEach(() => {
  alerts = [];
  // The handler looks up the variable when it is called, so it fills the fresh array assigned
  // above.
  setAlertHandler((text) => alerts.push(text));
  // Settings are one object for the whole module, and cablesPattern() changes them. Without this
  // reset the expected "GRID BLACK" and "COUNTER YES" would depend on which test ran before.
  Object.assign(settings, { gridColor: "BLACK", displayRC: "YES" });
});

afterEach(() => setAlertHandler(() => {}));

/** The chart that cables.cht holds, built in memory. */
function cablesPattern(): Pattern {
  const pattern = new Pattern();
  pattern.readBtns(
    [
      ["33_1|", "106_1|", "106_2|"],
      ["34_1|197_1", "1_1|197_2", ""],
    ],
    [
      ["#ffffff", "#ed1c24", "#ed1c24"],
      ["#000000", "#ffffff", "#ffffff"],
    ],
    2,
    3,
  );
  pattern.setTitle("Baby Title Blanket");
  pattern._symbolText.set("SYMBOL_34", "Purl on the right side");
  // The writer walks the default explanations and looks up this map only for stitches in use, so
  // an entry here never creates a line by itself.
  pattern._symbolText.set("SYMBOL_99", "not a listed stitch, never written");
  pattern.document.repeatBox = {
    exists: true,
    startRow: 0,
    startCol: 1,
    endRow: 2,
    endCol: 3,
    color: "#ed1c24",
  };
  pattern.document.pictureName = "xpattern.jpg";
  // This changes the shared settings, not the pattern, so anything written later in the same test
  // also gets GRAY and ROUND.
  Object.assign(settings, { gridColor: "GRAY", displayRC: "ROUND" });
  return pattern;
}

/**
 * Passing a pattern lets a test set earlier values first and see which of them the text replaces.
 */
function readText(text: string, pattern = new Pattern()): Pattern {
  expect(pattern.readPattern(text)).toBe(true);
  expect(alerts).toEqual([]);
  return pattern;
}

describe("writing a chart", () => {
  it("writes the header, rows, keyword lines and instructions of the stitches in use", () => {
    expect(cablesPattern().createPatternContent()).toBe(fixture("cables.cht"));
  });

  it("writes a new chart with the title token _ and no instruction lines", () => {
    const pattern = new Pattern();
    pattern.createNewPattern();
    const lines = pattern.createPatternContent().split("\n");
    expect(lines[0]).toBe("20 20 _ 1 1 ");
    expect(lines[1]).toBe("#|".repeat(20));
    expect(lines[21]).toBe("#ffffff".repeat(20));
    expect(lines[41]).toBe("_");
    expect(lines.slice(42)).toEqual([
      "TITLEFONT 16 7 0 0 700 ",
      "GRID BLACK",
      "GRIDCOLOR 6252702",
      "COUNTER YES",
      "COUNTONTOP YES",
      "ROWCDIR YES",
      "COLCDIR YES",
      "RCINCSIZE 10",
      "RCCOLOR 0",
      "IMAGE DEFAULT",
      "REPEATEBOX NO",
      "REPEATEBOXCOLOR #000000",
      "REPEATEBOXSTARTROW 0",
      "REPEATEBOXSTARTCOL 0",
      "REPEATEBOXENDROW 0",
      "REPEATEBOXENDCOL 0",
      "",
    ]);
  });

  // Blanks separate the header fields, so the title has to be a single token. Each blank or tab
  // becomes its own underscore, which keeps runs of blanks at their length.
  it.each([
    ["My hat", "My_hat"],
    ["two  blanks\tand a tab", "two__blanks_and_a_tab"],
    ["", "_"],
  ])("writes the title %j as the token %s", (title, token) => {
    const pattern = new Pattern();
    pattern.createNewPattern();
    pattern.setTitle(title);
    expect(pattern.createPatternContent().split("\n")[0]).toBe(`20 20 ${token} 1 1 `);
  });

  it("writes an explanation entry even when it is empty, and the default otherwise", () => {
    const pattern = new Pattern();
    pattern.readBtns([["34_1|", "33_1|"]], [["#ffffff", "#ffffff"]], 1, 2);
    // An empty entry is still an entry: the default is used only when the key is absent. The lines
    // come out in the order of the default explanations, 33 before 34, although the chart has 34
    // first.
    pattern._symbolText.set("SYMBOL_34", "");
    expect(pattern.createPatternContent().split("\n").slice(-3)).toEqual([
      "SYMBOL_33 Knit stitch",
      "SYMBOL_34 ",
      "",
    ]);
  });

  it("builds the user colours section in lower case, and nothing for no colours", () => {
    expect(userColorsSection([])).toBe("");
    expect(userColorsSection(["#FF0000", "#00ff00"])).toBe("USERCOLORS FOLLOW\n#ff0000\n#00ff00\n");
  });
});

describe("reading a chart", () => {
  const cables = fixture("cables.cht");

  // Carriage return plus line feed must count as one line end. Taken as two, it would put an empty
  // line after every line and shift the rows.
  it.each([
    ["line feeds", cables],
    ["carriage return and line feed", cables.replaceAll("\n", "\r\n")],
    ["lone carriage returns", cables.replaceAll("\n", "\r")],
  ])("reads a file with %s", (_, text) => {
    const pattern = readText(text);
    expect(pattern.getBtns()).toEqual(cablesPattern().getBtns());
    expect(pattern.getColorBtns()).toEqual(cablesPattern().getColorBtns());
    expect(pattern.getTitle()).toBe("Baby Title Blanket");
    expect(pattern.document.pictureName).toBe("xpattern.jpg");
    expect(pattern.document.repeatBox).toEqual({
      exists: true,
      startRow: 0,
      startCol: 1,
      endRow: 2,
      endCol: 3,
      color: "#ed1c24",
    });
    expect(pattern._symbolText.get("SYMBOL_34")).toBe("Purl on the right side");
  });

  it("drops extra cells, completes short rows and empties rows without # or without a line", () => {
    const pattern = readText(fixture("ragged.cht"));
    expect(pattern.getBtns()).toEqual([
      ["33_1|", "34_1|", "35_1|"],
      ["34_1|", "|", "|"],
      ["|", "|", "|"],
    ]);
    // Colours keep the case the file has. A missing colour becomes "", while a missing cell
    // becomes "|".
    expect(pattern.getColorBtns()).toEqual([
      ["#FFFFFF", "#00ff00", ""],
      ["", "", ""],
      ["", "", ""],
    ]);
  });

  it("leaves the standard picture and no box for a text that ends before the keyword lines", () => {
    const pattern = new Pattern();
    Object.assign(pattern.document.repeatBox, { exists: true, startRow: 7 });
    pattern.document.pictureName = "old.png";
    readText(fixture("ragged.cht"), pattern);
    expect(pattern.document.pictureName).toBe("DEFAULT");
    expect(pattern.document.repeatBox.exists).toBe(false);
    // Only `exists` is reset by a text without box lines; the positions stay as they were, here 7.
    expect(pattern.document.repeatBox.startRow).toBe(7);
  });

  it("reads keyword lines exactly as written and the user colours after the marker whole", () => {
    const before = new Pattern();
    // Set beforehand so that the malformed number in the text has an earlier value to leave in
    // place.
    before.document.repeatBox.endCol = 9;
    const pattern = readText(fixture("keywords.cht"), before);
    expect(pattern.getTitle()).toBe("Title: Lace");
    expect(pattern.document.pictureName).toBe("my  picture.png ");
    // "REPEATEBOX NO" wins and a malformed number keeps the box's earlier value.
    expect(pattern.document.repeatBox).toEqual({
      exists: false,
      startRow: 4,
      startCol: 5,
      endRow: 6,
      endCol: 9,
      color: "#ABCDEF",
    });
    // A value is everything after the first blank, inner and trailing blanks included. The keyword
    // only has to contain "SYMBOL_", so the odd one is kept under its full name.
    expect([...pattern._symbolText]).toEqual([
      ["SYMBOL_34", "Purl  on the  right side  "],
      ["SYMBOL_35", ""],
      ["XSYMBOL_36", "odd keyword"],
    ]);
    expect(pattern.getUserDefColors()).toEqual(["#ff0000", "IMAGE #00ff00"]);
  });

  it("keeps explanations and user colours that the text does not set, as undo relies on", () => {
    const pattern = new Pattern();
    pattern._symbolText.set("SYMBOL_33", "Knit on the right side");
    pattern.document.userColours = ["#123456"];
    expect(pattern.readPattern(fixture("ragged.cht"))).toBe(true);
    // Explanations are merged entry by entry. User colours are replaced as a whole, but only when
    // the text has their marker line.
    expect(pattern._symbolText.get("SYMBOL_33")).toBe("Knit on the right side");
    expect(pattern.getUserDefColors()).toEqual(["#123456"]);
  });

  it("reads a 500 x 500 header with no rows as empty squares", () => {
    const chart = parseChart("500 500 Big 1 1 \n");
    expect(chart.btns).toHaveLength(500);
    expect(chart.btns[499]).toEqual(new Array(500).fill("|"));
    expect(chart.colors[0]?.[0]).toBe("");
  });
});

describe("refusing a chart", () => {
  const sizeMessage = `${READ_ERROR_PREFIX}the header must give rows and columns from 1 to 500`;
  // 37 and 256 share no factor, so the 4096 characters run through all 256 codes 16 times, line
  // ends and blanks included, and are the same on every run.
  const garbage = String.fromCharCode(...Array.from({ length: 4096 }, (_, k) => (k * 37) % 256));

  it.each([
    ["letters for rows", "abc 3 x 1 1 \n#|#|#|\n"],
    ["zero rows", "0 5 x 1 1 \n"],
    ["too many rows", "501 2 x 1 1 \n"],
    ["too many columns", "2 501 x 1 1 \n"],
    ["a negative size", "3 -1 x 1 1 \n"],
    ["digits followed by letters", "3x 3 x 1 1 \n"],
    ["no second blank", "20 20"],
    ["an empty text", ""],
    ["binary garbage", garbage],
    ["a huge line without blanks", "9".repeat(2_000_000)],
  ])("refuses %s with one message and leaves everything as it was", (_, text) => {
    // Starts from a filled chart, so a read that stored something before failing would show in the
    // text compared below.
    const pattern = cablesPattern();
    const before = pattern.createPatternContent();
    expect(pattern.readPattern(text)).toBe(false);
    expect(alerts).toEqual([sizeMessage]);
    expect(pattern.createPatternContent()).toBe(before);
    expect(pattern.document.pictureName).toBe("xpattern.jpg");
    expect(pattern.document.repeatBox.exists).toBe(true);
  });

  it("turns an unexpected failure into the read message instead of throwing", () => {
    const pattern = new Pattern();
    // Null fails inside the reader before any header check. The wording then comes from the
    // JavaScript engine, so only the prefix and some text after it are expected.
    expect(pattern.readPattern(null as unknown as string)).toBe(false);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]?.startsWith(READ_ERROR_PREFIX)).toBe(true);
    expect(alerts[0]?.length).toBeGreaterThan(READ_ERROR_PREFIX.length);
  });
});

describe("writing then reading", () => {
  it("gives back the squares, title, repeat box, picture, explanations and user colours", () => {
    const original = cablesPattern();
    original.readBtns(
      [
        ["189_1|", "189_2|", "189_3|", "189_4|", "189_5|", "33_1|199_1"],
        ["", "|198_1", "|198_2", "161_1|", "161_2|", "161_3|"],
        ["161_4|200_1", "34_1|", "1_1|", "|", "193_1|", "193_2|197_1"],
      ],
      [
        ["#ffffff", "#ed1c24", "#ed1c24", "#00a2e8", "#00a2e8", "#000000"],
        ["#ffffff", "#ffffff", "#fff200", "#fff200", "#ffffff", "#ffffff"],
        ["#22b14c", "#22b14c", "#22b14c", "#ffffff", "#ffffff", "#ffffff"],
      ],
      3,
      6,
    );
    original.setTitle("My  winter\that");
    // The user colours must come last, because the reader takes every non-empty line after their
    // marker as a colour.
    const text = original.createPatternContent() + userColorsSection(["#ed1c24", "#00a2e8"]);
    const savedBox = { ...original.document.repeatBox };

    // Every value here differs from the original's, so one that the read left alone could not pass
    // unnoticed.
    const other = new Pattern();
    other.document.repeatBox = {
      exists: false,
      startRow: 9,
      startCol: 9,
      endRow: 9,
      endCol: 9,
      color: "#123456",
    };
    other.document.pictureName = "other.png";
    const copy = readText(text, other);

    expect([copy.getRows(), copy.getCols()]).toEqual([3, 6]);
    expect(copy.getBtns()).toEqual(original.getBtns());
    expect(copy.getColorBtns()).toEqual(original.getColorBtns());
    // The tab was written as an underscore like any blank, and underscores read back as blanks.
    expect(copy.getTitle()).toBe("My  winter hat");
    expect(copy.document.repeatBox).toEqual(savedBox);
    expect(copy.document.pictureName).toBe("xpattern.jpg");
    expect(copy._symbolText.get("SYMBOL_34")).toBe("Purl on the right side");
    // The original has no entry for this stitch. The writer put the default text into the file,
    // and reading made it an entry of the copy.
    expect(copy._symbolText.get("SYMBOL_161")).toBe("Cable 3 over 1 left crossover (3/1 LC)");
    expect(copy.getUserDefColors()).toEqual(["#ed1c24", "#00a2e8"]);
    expect(copy.createPatternContent()).toBe(original.createPatternContent());
  });

  it("reads an empty title back as a single blank", () => {
    const pattern = new Pattern();
    pattern.createNewPattern();
    expect(readText(pattern.createPatternContent()).getTitle()).toBe(" ");
  });
});

describe("the chart file as a function of the document", () => {
  it("writes the same text for the same document and settings, whatever the app's own settings are", () => {
    const document = { ...newChartDocument(2, 3), title: "Two rows", pictureName: "x.png" };
    const given = { gridColor: "GRAY", displayRC: "ROUND" } as const;
    const text = createPatternContent(document, given);
    // Changed between the two writes, so a writer that looked at the global settings would give a
    // different second text.
    Object.assign(settings, { gridColor: "BLACK", displayRC: "NO" });
    expect(createPatternContent(document, given)).toBe(text);
    expect(text).toContain("GRID GRAY\n");
    expect(text).toContain("COUNTER ROUND\n");
    expect(text).toContain("IMAGE x.png\n");
  });

  it("reads into a new document and leaves the one it completes from as it was", () => {
    const base = newChartDocument(1, 1);
    base.explanations.set("SYMBOL_2", "mine");
    base.repeatBox.endCol = 4;
    const baseText = createPatternContent(base, settings);
    const read = readPatternContent(fixture("cables.cht"), base);
    expect(read).not.toBe(base);
    // The base text has no line for SYMBOL_2, a stitch its chart does not use, so comparing texts
    // would not reveal a shared map.
    expect(read.explanations).not.toBe(base.explanations);
    expect(read.explanations.get("SYMBOL_2")).toBe("mine");
    expect(read.repeatBox).toMatchObject({ exists: true, endCol: 3 });
    expect(createPatternContent(base, settings)).toBe(baseText);
    expect(() => readPatternContent("0 0 x 1 1 \n", base)).toThrow("the header must give rows");
  });
});
