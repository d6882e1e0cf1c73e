/**
 * Written instructions from a chart: the row-by-row text a knitter can follow without the chart.
 *
 *   const written = writeInstructions(chart, { inTheRound: false, firstRowWrongSide: false });
 *   written.rows[n - 1]   // row n (counted from the bottom): its side, direction, instruction,
 *                         // stitch count after it and the steps in knitting order
 *   written.text          // the whole text: title, cast-on, colour key, every row, abbreviations
 *   written.colourKey     // [{ letter: "A", colour: "#c62839" }, ...], empty for a one-colour chart
 *   written.abbreviations // [{ abbreviation: "k2tog", explanation: "..." }] in order of first use
 *
 * Everything is made in one pass, so reading a row afterwards costs nothing: a row-by-row view reads
 * `rows[n - 1].instruction` and `.stitchCount`; a printout takes `lines` or `text`. Only a row's
 * `steps` are made when first read, since a large chart has one per square and few are ever looked
 * at one by one; the rows are worded from the steps held column by column. The explanations
 * are the chart's own (`chart.explanations`, which the user may have rewritten) before the defaults.
 *
 * Rules: runs are counted ("k3"); a group that repeats is written once between "*" and
 * "; rep from *"; on the rows a repeat box covers, the box's columns are the repeat, and after its
 * last row a line says which rows form the pattern repeat. A row worded like an earlier row of the
 * same side says "Work as row N."; when every wrong-side row is the same it is said once ("Row 2 and
 * all WS rows: p24."). A row whose stitch count differs from the row before ends "— 22 sts".
 */
import type { ChartDocument } from "./chartDocument";
import { type ColourLetter, colourLetters } from "./colourLetters";
import {
  type Direction,
  type KnitStep,
  type KnittingOptions,
  type KnittingRow,
  readKnitting,
  type Side,
} from "./knittingRows";
import { RunKinds, type StepRange, writeColumns, writeSteps, type YarnRuns } from "./rowWriting";
import { defaultExplanationOf, defaultExplanations } from "./stitchExplanations";
import { type StitchWriting, stitchTable } from "./stitchTable";

export type { ColourLetter } from "./colourLetters";
export type { Direction, KnitStep, KnittingOptions, Side } from "./knittingRows";

export interface WrittenRow {
  /** Row number counted from the bottom, 1-based. */
  readonly number: number;
  readonly side: Side;
  readonly direction: Direction;
  /** "Row 3 (RS)" or "Rnd 3". */
  readonly label: string;
  /** What to work, complete in itself: "k2, *p2, k2; rep from * to last 2 sts, p2." */
  readonly instruction: string;
  /** The row's line in the whole text ("Row 7: Work as row 3."); "" when said by an earlier line. */
  readonly line: string;
  /** Stitches on the needle after the row. */
  readonly stitchCount: number;
  /** The count differs from the stitches the row started with. */
  readonly countChanges: boolean;
  /** The stitches in knitting order. */
  readonly steps: readonly KnitStep[];
}

export interface Abbreviation {
  readonly abbreviation: string;
  readonly explanation: string;
}

export interface WrittenInstructions {
  readonly title: string;
  /** "Cast on 24 sts." and the like. */
  readonly castOn: string;
  readonly rows: readonly WrittenRow[];
  /** Every line of the row-by-row part, repeat notes included, as the text has them. */
  readonly lines: readonly string[];
  readonly colourKey: readonly ColourLetter[];
  readonly abbreviations: readonly Abbreviation[];
  readonly text: string;
}

export type InstructionChart = Pick<
  ChartDocument,
  "rows" | "cols" | "cells" | "colours" | "title" | "repeatBox" | "explanations"
>;

export function writeInstructions(chart: InstructionChart, options: KnittingOptions): WrittenInstructions {
  const { rows: knitted, colours } = readKnitting(chart, options);
  const key = colourLetters(colours);
  const letters = new Map(key.length > 1 ? key.map(({ letter, colour }) => [colour, letter]) : []);
  const box = chart.repeatBox.exists ? boxRows(chart) : undefined;
  const kinds = new RunKinds();
  const yarns: YarnRuns[] = [];
  for (const use of colours) yarns[use.id] = kinds.yarn(letters.get(use.colour) ?? "");
  const round = options.inTheRound;
  const word = round ? "Rnd" : "Row";

  let before = knitted[0]?.takes ?? 0;
  const drafts = knitted.map((row) => {
    const range =
      box && row.number >= box.first && row.number <= box.last ? boxRange(row.steps, box) : undefined;
    const written =
      row.columns && !range ? writeColumns(row.columns, yarns) : writeSteps(row.steps, letters, kinds, range);
    const instruction = `${written || "nothing"}.`;
    const countChanges = row.leaves !== before;
    before = row.leaves;
    return { row, instruction, countChanges };
  });

  const wrongSides = drafts.filter((draft) => draft.row.side === "WS");
  const allWrongSidesAlike =
    wrongSides.length > 1 &&
    wrongSides.every((draft) => draft.instruction === wrongSides[0]?.instruction && !draft.countChanges);

  const firstWorded = new EarlierRows();
  const lines: string[] = [];
  const rows = drafts.map(({ row, instruction, countChanges }): WrittenRow => {
    const label = round ? `Rnd ${row.number}` : `Row ${row.number} (${row.side})`;
    const count = countChanges ? ` — ${row.leaves} ${row.leaves === 1 ? "st" : "sts"}` : "";
    const earlier = firstWorded.find(row.side, instruction, row.number);
    let line: string;
    if (allWrongSidesAlike && row.side === "WS") {
      line = row === wrongSides[0]?.row ? `Row ${row.number} and all WS rows: ${instruction}` : "";
    } else if (earlier !== undefined) {
      line = `${word} ${row.number}: Work as ${word.toLowerCase()} ${earlier}${count}.`;
    } else {
      line = `${label}: ${count ? `${instruction.slice(0, -1)}${count}.` : instruction}`;
    }
    if (line) lines.push(line);
    if (box && row.number === box.last) lines.push(repeatNote(word, box));
    return {
      number: row.number,
      side: row.side,
      direction: row.direction,
      label,
      instruction,
      line,
      stitchCount: row.leaves,
      countChanges,
      get steps() {
        return row.steps;
      },
    };
  });

  const abbreviations = abbreviationsOf(knitted, chart);
  const castOn = castOnLine(knitted[0]?.takes ?? 0, round);
  const text = wholeText(chart.title, castOn, key.length > 1 ? key : [], lines, abbreviations);
  return {
    title: chart.title,
    castOn,
    rows,
    lines,
    colourKey: key.length > 1 ? key : [],
    abbreviations,
    text,
  };
}

/**
 * The first row of each side worded as each instruction. Long instructions are looked up by their
 * length and ends, which tell most rows apart without hashing every character, and then compared.
 */
class EarlierRows {
  private readonly rows = new Map<string, { instruction: string; number: number }[]>();

  /** The earlier row of `side` worded as `instruction`, or undefined after noting row `number` as the first. */
  find(side: Side, instruction: string, number: number): number | undefined {
    const key = `${side} ${instruction.length} ${instruction.slice(0, 24)} ${instruction.slice(-24)}`;
    const alike = this.rows.get(key) ?? [];
    const earlier = alike.find((row) => row.instruction === instruction);
    if (earlier) return earlier.number;
    alike.push({ instruction, number });
    this.rows.set(key, alike);
    return undefined;
  }
}

interface BoxRows {
  /** Row numbers from the bottom, inclusive. */
  first: number;
  last: number;
  startCol: number;
  endCol: number;
}

/** The repeat box in row numbers from the bottom; its end row and column are one past the box. */
function boxRows(chart: InstructionChart): BoxRows | undefined {
  const { startRow, endRow, startCol, endCol } = chart.repeatBox;
  const top = Math.max(0, Math.min(startRow, endRow));
  const bottom = Math.min(chart.rows, Math.max(startRow, endRow));
  const left = Math.max(0, Math.min(startCol, endCol));
  const right = Math.min(chart.cols, Math.max(startCol, endCol));
  if (bottom <= top || right <= left) return undefined;
  return { first: chart.rows - bottom + 1, last: chart.rows - top, startCol: left, endCol: right };
}

function boxRange(steps: readonly KnitStep[], box: BoxRows): StepRange | undefined {
  let start = -1;
  let end = -1;
  steps.forEach((step, k) => {
    if (step.firstColumn < box.startCol || step.firstColumn >= box.endCol) return;
    if (start < 0) start = k;
    end = k + 1;
  });
  return start < 0 ? undefined : { start, end };
}

function repeatNote(word: string, box: BoxRows): string {
  return box.first === box.last
    ? `${word} ${box.first} forms the pattern repeat.`
    : `${word}s ${box.first}-${box.last} form the pattern repeat.`;
}

function castOnLine(stitches: number, round: boolean): string {
  const sts = `${stitches} ${stitches === 1 ? "st" : "sts"}`;
  return round ? `Cast on ${sts} and join to work in the round.` : `Cast on ${sts}.`;
}

const explanationKey = (code: number) => `SYMBOL_${code}`;
/** Catalogue order, the order the instructions page lists stitches in. */
const CATALOGUE_ORDER = defaultExplanations.map((entry) => entry.code);

/**
 * The abbreviations in order of first use, each explained by the stitch it names: a wrong-side "p2tog"
 * by the stitch whose right-side name is "p2tog", preferring one the chart uses, whose explanation
 * the user may have rewritten.
 */
function abbreviationsOf(rows: readonly KnittingRow[], chart: InstructionChart): Abbreviation[] {
  const used = new Map<string, number>();
  const codesUsed = new Set<number>();
  // Most steps repeat a stitch already met on the same side; these sets skip them cheaply.
  const seenRight = new Set<StitchWriting>();
  const seenWrong = new Set<StitchWriting>();
  const visit = (stitch: StitchWriting, abbreviation: string, inner: readonly KnitStep[] | undefined) => {
    const seen = abbreviation === stitch.rightSide ? seenRight : seenWrong;
    if (!inner && seen.has(stitch)) return;
    seen.add(stitch);
    codesUsed.add(stitch.code);
    if (!used.has(abbreviation)) used.set(abbreviation, stitch.code);
    if (inner) for (const step of inner) visit(step.stitch, step.abbreviation, step.inner);
  };
  for (const row of rows) {
    const columns = row.columns;
    if (columns) {
      columns.stitches.forEach((stitch, k) => {
        visit(stitch, columns.abbreviations[k] ?? "", undefined);
      });
    } else {
      for (const step of row.steps) visit(step.stitch, step.abbreviation, step.inner);
    }
  }
  return [...used].map(([abbreviation, code]) => {
    const named = stitchTable.get(code);
    const owner =
      named && named.rightSide === abbreviation
        ? code
        : (CATALOGUE_ORDER.find((c) => codesUsed.has(c) && stitchTable.get(c)?.rightSide === abbreviation) ??
          CATALOGUE_ORDER.find((c) => stitchTable.get(c)?.rightSide === abbreviation) ??
          code);
    const explanation = chart.explanations.get(explanationKey(owner)) ?? defaultExplanationOf(owner) ?? "";
    return { abbreviation, explanation };
  });
}

function wholeText(
  title: string,
  castOn: string,
  key: readonly ColourLetter[],
  lines: readonly string[],
  abbreviations: readonly Abbreviation[],
): string {
  const blocks: string[][] = [];
  if (title) blocks.push([title]);
  blocks.push([castOn]);
  if (key.length) blocks.push(["Colour key:", ...key.map(({ letter, colour }) => `${letter}: ${colour}`)]);
  blocks.push([...lines]);
  if (abbreviations.length) {
    blocks.push([
      "Abbreviations:",
      ...abbreviations.map(({ abbreviation, explanation }) => `${abbreviation}: ${explanation}`),
    ]);
  }
  return `${blocks.map((block) => block.join("\n")).join("\n\n")}\n`;
}
