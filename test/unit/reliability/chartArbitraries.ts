// Generated charts and chart texts for the property tests: well-formed charts as the app holds them, and
// texts that only look like chart files (garbled headers, missing and extra lines, binary bytes, any
// line ends, one byte changed). Sizes stay small so that thousands of runs finish in seconds.
import fc from "fast-check";
import { stitches } from "../../../src/model/stitchCatalogue";
import { at } from "../../support/items";

/** Everything a chart file carries, as plain values. */
export interface ChartValues {
  rows: number;
  cols: number;
  btns: string[][];
  colors: string[][];
  title: string;
  repeatBox: {
    exists: boolean;
    startRow: number;
    startCol: number;
    endRow: number;
    endCol: number;
    color: string;
  };
  imageFilename: string;
  /** Explanations keyed "SYMBOL_" + code, as the instructions page stores them. */
  explanations: Map<string, string>;
  userColors: string[];
}

export const MAX_SIDE = 12;

const stitchCodes = stitches.map((stitch) => stitch.code);

const hexDigit = fc.constantFrom(..."0123456789abcdefABCDEF");

/** "#" and six hexadecimal digits, in whatever case a file may hold. */
export const colourArb = fc.string({ unit: hexDigit, minLength: 6, maxLength: 6 }).map((hex) => `#${hex}`);

/** Text that a line of the chart file can hold: anything but line ends. */
export const lineTextArb = (maxLength = 40) =>
  fc.string({ unit: "binary", maxLength }).map((text) => text.replace(/[\r\n]/g, ""));

/** A layer as the editor writes it: empty, or a stitch code of the catalogue with a part number. */
const layerArb = fc.oneof(
  { weight: 1, arbitrary: fc.constant("") },
  {
    weight: 3,
    arbitrary: fc
      .tuple(fc.constantFrom(...stitchCodes), fc.integer({ min: 1, max: 10 }))
      .map(([code, part]) => `${code}_${part}`),
  },
);

/** A well-formed cell code: "|", "", or a stitch layer and an overlay layer joined by "|". */
export const wellFormedCellArb = fc.oneof(
  fc.constant("|"),
  fc.constant(""),
  fc.tuple(layerArb, layerArb).map(([stitch, overlay]) => `${stitch}|${overlay}`),
);

/** Any cell a chart file can carry unchanged: no "#" and no line end. */
const anyCellArb = fc.oneof(
  { weight: 5, arbitrary: wellFormedCellArb },
  { weight: 1, arbitrary: lineTextArb(12).map((text) => text.replaceAll("#", "")) },
);

function grid<T>(rows: number, cols: number, cell: fc.Arbitrary<T>): fc.Arbitrary<T[][]> {
  return fc.array(fc.array(cell, { minLength: cols, maxLength: cols }), { minLength: rows, maxLength: rows });
}

const explanationKeyArb = fc.constantFrom(...stitchCodes).map((code) => `SYMBOL_${code}`);

/** A chart as the app may hold it; `cell` chooses how tidy its cell codes are. */
export function chartValuesArb(cell: fc.Arbitrary<string> = anyCellArb): fc.Arbitrary<ChartValues> {
  return fc
    .tuple(fc.integer({ min: 1, max: MAX_SIDE }), fc.integer({ min: 1, max: MAX_SIDE }))
    .chain(([rows, cols]) =>
      fc.record({
        rows: fc.constant(rows),
        cols: fc.constant(cols),
        btns: grid(rows, cols, cell),
        // A square without a colour ("") comes from a short colour row, and painting can leave one
        // in the middle of a row.
        colors: grid(
          rows,
          cols,
          fc.oneof({ weight: 6, arbitrary: colourArb }, { weight: 1, arbitrary: fc.constant("") }),
        ),
        title: fc.string({ unit: "binary", maxLength: 30 }),
        repeatBox: fc.record({
          exists: fc.boolean(),
          startRow: fc.nat(600),
          startCol: fc.nat(600),
          endRow: fc.nat(600),
          endCol: fc.nat(600),
          color: colourArb,
        }),
        imageFilename: lineTextArb(30),
        explanations: fc
          .array(fc.tuple(explanationKeyArb, lineTextArb(60)), { maxLength: 6 })
          .map((pairs) => new Map(pairs)),
        userColors: fc.array(
          colourArb.map((colour) => colour.toLowerCase()),
          { maxLength: 4 },
        ),
      }),
    );
}

/** A header field as a damaged or foreign file may have it. */
const headerFieldArb = fc.oneof(
  fc.integer({ min: 0, max: 40 }).map(String),
  fc.constantFrom(
    "",
    "0",
    "500",
    "501",
    "-3",
    "+5",
    "007",
    "1e3",
    "0x1F",
    "NaN",
    "Infinity",
    "3.5",
    "٣",
    "５",
    " ",
  ),
  fc.bigInt({ min: 10n ** 9n, max: 10n ** 40n }).map(String),
  lineTextArb(8),
);

/** A first line that may or may not give usable rows and columns. */
export const garbledHeaderArb = fc
  .tuple(fc.array(headerFieldArb, { minLength: 0, maxLength: 6 }), fc.constantFrom(" ", "  ", "\t", "", "_"))
  .map(([fields, separator]) => fields.join(separator));

/** Edits that damage the line structure of a text. */
type LineEdit =
  | { kind: "drop"; at: number }
  | { kind: "duplicate"; at: number }
  | { kind: "insert"; at: number; line: string }
  | { kind: "replace"; at: number; line: string };

const lineEditArb: fc.Arbitrary<LineEdit> = fc.oneof(
  fc.record({ kind: fc.constant("drop" as const), at: fc.nat() }),
  fc.record({ kind: fc.constant("duplicate" as const), at: fc.nat() }),
  fc.record({ kind: fc.constant("insert" as const), at: fc.nat(), line: lineTextArb(30) }),
  fc.record({ kind: fc.constant("replace" as const), at: fc.nat(), line: lineTextArb(30) }),
);

function applyLineEdits(text: string, edits: readonly LineEdit[]): string {
  const lines = text.split("\n");
  for (const edit of edits) {
    const at = edit.at % (lines.length + 1);
    if (edit.kind === "drop") lines.splice(at, 1);
    else if (edit.kind === "duplicate") lines.splice(at, 0, lines[Math.min(at, lines.length - 1)] ?? "");
    else if (edit.kind === "insert") lines.splice(at, 0, edit.line);
    else lines[Math.min(at, lines.length - 1)] = edit.line;
  }
  return lines.join("\n");
}

/** Each line end of a written text replaced by one of the three a reader must accept, mixed. */
function withLineEnds(text: string, ends: readonly string[]): string {
  let k = 0;
  return text.replace(/\n/g, () => at(ends, k++ % ends.length));
}

function withByteChanged(text: string, at: number, value: number): string {
  const bytes = new TextEncoder().encode(text);
  if (bytes.length === 0) return text;
  bytes[at % bytes.length] = value;
  // A file read as text goes through the same lenient decoding.
  return new TextDecoder().decode(bytes);
}

/**
 * Texts that a chart reader may be handed, from a well-written chart text: every kind of damage the
 * property tests ask the reader to survive.
 */
export function damagedChartTextArb(writtenText: fc.Arbitrary<string>): fc.Arbitrary<string> {
  const binaryText = fc.string({ unit: "binary", maxLength: 400 });
  const randomBytes = fc
    .tuple(fc.uint8Array({ maxLength: 400 }), fc.boolean())
    .map(([bytes, utf8]) => new TextDecoder(utf8 ? "utf-8" : "latin1").decode(bytes));
  return fc.oneof(
    binaryText,
    randomBytes,
    fc
      .tuple(garbledHeaderArb, writtenText)
      .map(([header, text]) => `${header}${text.slice(text.indexOf("\n"))}`),
    fc
      .tuple(writtenText, fc.array(lineEditArb, { minLength: 1, maxLength: 6 }))
      .map(([text, edits]) => applyLineEdits(text, edits)),
    fc
      .tuple(writtenText, fc.array(fc.constantFrom("\n", "\r\n", "\r"), { minLength: 1, maxLength: 4 }))
      .map(([text, ends]) => withLineEnds(text, ends)),
    fc
      .tuple(writtenText, fc.nat(), fc.integer({ min: 0, max: 255 }))
      .map(([text, at, value]) => withByteChanged(text, at, value)),
    fc.tuple(writtenText, fc.nat()).map(([text, cut]) => text.slice(0, cut % (text.length + 1))),
  );
}
