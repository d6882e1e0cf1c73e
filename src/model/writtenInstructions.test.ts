/*
 * Pins the exact wording of the instructions on charts small enough to work by hand. The stitch
 * table is checked first, since the writer takes its abbreviations and counts from it. A table of
 * charts then fixes the row lines, and the later tests look at the other parts of the result: row
 * details, abbreviations, colour key and full text. Charts are drawn from the top, so the last
 * string of each is row 1.
 */
import { describe, expect, it } from "vitest";
import { drawnChart } from "../../test/unit/chartBuilder";
import { defaultExplanations } from "./stitchExplanations";
import { stitchTable } from "./stitchTable";
import { writeInstructions } from "./writtenInstructions";

/**
 * Back and forth with row 1 on the right side, so the even rows are wrong-side rows.
 */
const FLAT = { inTheRound: false, firstRowWrongSide: false };
const ROUND = { inTheRound: true, firstRowWrongSide: false };
const RED = "#c62839";
const WHITE = "#ffffff";

describe("the stitch table", () => {
  it("writes every stitch of the catalogue, purl crosses as RPC and LPC", () => {
    // Tested with has, because stitchWriting would hide a missing code by returning the plain knit
    // stitch.
    for (const { code } of defaultExplanations) expect(stitchTable.has(code), `code ${code}`).toBe(true);
    // Walks the one-square codes without a gap, including any that have no default explanation.
    for (let code = 33; code <= 98; code++) expect(stitchTable.has(code), `code ${code}`).toBe(true);
    // The catalogue's "RCP" ending becomes "RPC", and both counts come from the width of four
    // squares.
    expect(stitchTable.get(120)).toMatchObject({
      rightSide: "2/2 RPC",
      takes: 4,
      leaves: 4,
      wrongSideForm: false,
    });
    expect(stitchTable.get(36)).toMatchObject({
      rightSide: "k2tog",
      wrongSide: "p2tog",
      takes: 2,
      leaves: 1,
    });
    expect(stitchTable.get(37)).toMatchObject({ wrongSide: "ssp" });
  });
});

// Small charts worked by hand the way knitting references write them; each chart is drawn from the top.
const handWorked: readonly [
  name: string,
  chart: ReturnType<typeof drawnChart>,
  options: typeof FLAT,
  lines: string[],
][] = [
  [
    "2x2 rib back and forth",
    drawnChart(Array(4).fill("1 1 34 34 1 1 34 34 1 1")),
    FLAT,
    [
      "Row 1 (RS): *k2, p2; rep from * to last 2 sts, k2.",
      "Row 2 and all WS rows: *p2, k2; rep from * to last 2 sts, p2.",
      "Row 3: Work as row 1.",
    ],
  ],
  [
    "2x2 rib in the round",
    drawnChart(Array(3).fill("34 34 1 1 34 34 1 1")),
    ROUND,
    ["Rnd 1: *k2, p2; rep from * to end.", "Rnd 2: Work as rnd 1.", "Rnd 3: Work as rnd 1."],
  ],
  [
    "seed stitch",
    drawnChart(["34 1 34 1 34 1", "1 34 1 34 1 34"]),
    FLAT,
    ["Row 1 (RS): *p1, k1; rep from * to end.", "Row 2 (WS): *k1, p1; rep from * to end."],
  ],
  [
    "a 4-stitch cable panel on a purl ground",
    drawnChart(["34 34 1 1 1 1 34 34", "34 34 118 34 34", "34 34 1 1 1 1 34 34", "34 34 1 1 1 1 34 34"]),
    FLAT,
    ["Row 1 (RS): p2, k4, p2.", "Row 2 and all WS rows: k2, p4, k2.", "Row 3 (RS): p2, 2/2 RC, p2."],
  ],
  [
    "a lace row that changes the stitch count",
    drawnChart(["1 1 1 1 1", "1 40 35 36 1"]),
    FLAT,
    ["Row 1 (RS): k1, k2tog, yo, k3tog, k1 — 5 sts.", "Row 2 (WS): p5."],
  ],
  [
    "a two-colour row",
    drawnChart(["1 1 1 1 1 1", "1 1 1 1 1 1"], {
      colours: [Array(6).fill(WHITE), [RED, RED, WHITE, WHITE, WHITE, WHITE]],
    }),
    FLAT,
    ["Row 1 (RS): with A k4, with B k2.", "Row 2 (WS): with A p6."],
  ],
  [
    "a repeat box",
    drawnChart(["1 1 1 1 1 1", "1 34 34 1 1 1", "1 34 34 1 1 1"], {
      repeatBox: { startRow: 1, endRow: 3, startCol: 1, endCol: 5 },
    }),
    FLAT,
    [
      "Row 1 (RS): k1, *k2, p2; rep from * to last st, k1.",
      "Row 2 (WS): p1, *k2, p2; rep from * to last st, p1.",
      "Rows 1-2 form the pattern repeat.",
      "Row 3 (RS): k6.",
    ],
  ],
  [
    "a repeat box drawn three times across",
    drawnChart(["1 34 1 34 1 34 1 1"], { repeatBox: { startRow: 0, endRow: 1, startCol: 1, endCol: 3 } }),
    FLAT,
    ["Row 1 (RS): k1, *k1, p1; rep from * to last st, k1.", "Row 1 forms the pattern repeat."],
  ],
  [
    "row 1 on the wrong side",
    drawnChart(["1 1 34", "1 1 34"]),
    { inTheRound: false, firstRowWrongSide: true },
    ["Row 1 (WS): p2, k1.", "Row 2 (RS): p1, k2."],
  ],
];

describe("written instructions", () => {
  it.each(handWorked)("%s", (_, chart, options, lines) => {
    // Whole lists are compared, so lines that must not appear count too. The flat rib has four
    // rows but three lines, because row 4 is covered by "Row 2 and all WS rows"; seed stitch has a
    // single wrong-side row, which keeps its own line.
    expect(writeInstructions(chart, options).lines).toEqual(lines);
  });

  it("gives each row on its own, with its count, side and direction, and the whole text", () => {
    // The bottom row takes 1 + 2 + 0 + 3 + 1 = 7 stitches and leaves 5, so the cast-on and the
    // count after row 1 differ. Only code 40 has its explanation replaced, and the "<b>" in it
    // must come through unchanged.
    const chart = drawnChart(["1 1 1 1 1", "1 40 35 36 1"], {
      explanations: new Map([["SYMBOL_40", "Knit three together <b>"]]),
    });
    const written = writeInstructions(chart, FLAT);
    expect(written.rows[0]).toMatchObject({
      number: 1,
      side: "RS",
      direction: "right to left",
      label: "Row 1 (RS)",
      instruction: "k1, k2tog, yo, k3tog, k1.",
      stitchCount: 5,
      countChanges: true,
    });
    // One step for each stitch, without the counts the instruction uses.
    expect(written.rows[0]?.steps.map((step) => step.abbreviation)).toEqual([
      "k",
      "k2tog",
      "yo",
      "k3tog",
      "k",
    ]);
    // The change is measured against the row before: row 2 starts with the 5 stitches row 1 left
    // and keeps them.
    expect(written.rows[1]).toMatchObject({
      side: "WS",
      direction: "left to right",
      stitchCount: 5,
      countChanges: false,
    });
    expect(written.abbreviations).toEqual([
      { abbreviation: "k", explanation: "Knit stitch" },
      { abbreviation: "k2tog", explanation: "Right-leaning single decrease (knit 2 together)" },
      { abbreviation: "yo", explanation: "Wrap yarn over needle 1 time (Yarn over)" },
      { abbreviation: "k3tog", explanation: "Knit three together <b>" },
      // A wrong-side purl is explained by the purl stitch, though the chart holds only knit squares.
      { abbreviation: "p", explanation: "Purl stitch" },
    ]);
    // Blocks are parted by one blank line, and the last empty string stands for the closing
    // newline. There is no colour key, because the chart has one colour.
    expect(written.text).toBe(
      [
        "Test chart",
        "",
        "Cast on 7 sts.",
        "",
        "Row 1 (RS): k1, k2tog, yo, k3tog, k1 — 5 sts.",
        "Row 2 (WS): p5.",
        "",
        "Abbreviations:",
        "k: Knit stitch",
        "k2tog: Right-leaning single decrease (knit 2 together)",
        "yo: Wrap yarn over needle 1 time (Yarn over)",
        "k3tog: Knit three together <b>",
        "p: Purl stitch",
        "",
      ].join("\n"),
    );
  });

  it("letters colours by use, the main colour first, and keys them", () => {
    const blue = "#2040c0";
    // Over both rows white fills five squares, red two and blue one, which gives the letters A, B
    // and C.
    const chart = drawnChart(["1 1 1 1", "1 1 1 1"], {
      colours: [
        [WHITE, WHITE, WHITE, WHITE],
        [blue, WHITE, RED, RED],
      ],
    });
    const written = writeInstructions(chart, ROUND);
    expect(written.colourKey).toEqual([
      { letter: "A", colour: WHITE },
      { letter: "B", colour: RED },
      { letter: "C", colour: blue },
    ]);
    // Row 1 is the lower row read from the right: two red, one white, one blue.
    expect(written.lines[0]).toBe("Rnd 1: with B k2, with A k1, with C k1.");
    expect(written.text).toContain("Colour key:\nA: #ffffff\nB: #c62839\nC: #2040c0\n");
  });

  it("counts runs of other stitches, keeps a special cable with the stitches it crosses, and works as an earlier row", () => {
    // The cable's two halves lie over a purl and a knit square. Row 1 takes 1 + 2 + 0 = 3 stitches
    // and leaves 5; the cable itself adds none, or the count would be 7.
    const chart = drawnChart(["1 1 1 1 1", "1 1 1 1 1", "1 1 1 1 1", "35 35 34+197_1 1+197_2 1"]);
    const written = writeInstructions(chart, FLAT);
    // Names other than k and p are counted in brackets, since a number put straight after "yo"
    // would read as "yo2", a different stitch.
    expect(written.lines).toEqual([
      "Row 1 (RS): k1, right cable (k1, p1), [yo] 2 times — 5 sts.",
      "Row 2 and all WS rows: p5.",
      "Row 3 (RS): k5.",
    ]);
  });
});
