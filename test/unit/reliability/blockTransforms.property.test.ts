// Mirroring and flipping are their own undoing, whatever a chart holds: broken cables, odd cell texts
// and squares without a colour included. And they move stitches, never make or lose one.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  type BlockOutcome,
  type ChartSquares,
  flipBlock,
  mirrorBlock,
  rotateBlock,
  type SquareBlock,
} from "../../../src/model/blockTransforms";
import { forEachLayerCode } from "../../../src/model/cellCode";
import { mirroredStitchCode } from "../../../src/model/stitchMirror";
import { chartValuesArb, wellFormedCellArb } from "./chartArbitraries";

const chartArb = fc.oneof(chartValuesArb(), chartValuesArb(wellFormedCellArb)).map(
  (values): ChartSquares => ({
    rows: values.rows,
    cols: values.cols,
    cells: values.btns,
    colours: values.colors,
  }),
);

/** A chart and a block inside it, any size down to one square. */
const chartAndBlockArb = chartArb.chain((chart) =>
  fc
    .tuple(fc.nat(chart.rows - 1), fc.nat(chart.rows - 1), fc.nat(chart.cols - 1), fc.nat(chart.cols - 1))
    .map(([ra, rb, ca, cb]) => {
      const block: SquareBlock = {
        r1: Math.min(ra, rb),
        r2: Math.max(ra, rb) + 1,
        c1: Math.min(ca, cb),
        c2: Math.max(ca, cb) + 1,
      };
      return { chart, block };
    }),
);

type Operation = (chart: ChartSquares, block: SquareBlock) => BlockOutcome<ChartSquares>;

/** The operation done twice on the block it used; undefined when it was refused. */
function twice(operation: Operation, chart: ChartSquares, block: SquareBlock) {
  const once = operation(chart, block);
  if (!once.ok) return undefined;
  const again = operation(once.chart, once.block);
  expect(again.ok).toBe(true);
  return again.ok ? again.chart : undefined;
}

/** Per row, the stitches it holds with left and right made one, counted. */
function stitchesPerRow(chart: ChartSquares): string[][] {
  return chart.cells.map((row) => {
    const codes: string[] = [];
    for (const cell of row) {
      forEachLayerCode(cell, (code) => {
        const mirror = mirroredStitchCode(code);
        // A stitch and its mirror count as one, named by the first of the two.
        codes.push([mirror, code].sort()[0] ?? code);
      });
    }
    return codes.sort();
  });
}

describe("mirroring, flipping and turning any chart", () => {
  it.each([
    ["mirroring", mirrorBlock],
    ["flipping", flipBlock],
    ["turning half a turn", rotateBlock],
  ] as const)("%s twice gives back the chart it was given", (_, operation) => {
    fc.assert(
      fc.property(chartAndBlockArb, ({ chart, block }) => {
        const before = structuredClone(chart);
        const back = twice(operation, chart, block);
        expect(chart).toEqual(before);
        if (back) expect(back).toEqual(before);
      }),
      { numRuns: 400 },
    );
  });

  it("mirroring keeps every row's stitch count and its colours", () => {
    fc.assert(
      fc.property(chartAndBlockArb, ({ chart, block }) => {
        const mirrored = mirrorBlock(chart, block);
        if (!mirrored.ok) return;
        expect(stitchesPerRow(mirrored.chart)).toEqual(stitchesPerRow(chart));
        mirrored.chart.colours.forEach((row, i) => {
          expect([...row].sort()).toEqual([...(chart.colours[i] ?? [])].sort());
        });
      }),
      { numRuns: 400 },
    );
  });

  it("flipping keeps the stitches of the chart, moving rows whole", () => {
    fc.assert(
      fc.property(chartAndBlockArb, ({ chart, block }) => {
        const flipped = flipBlock(chart, block);
        if (!flipped.ok) return;
        const { r1, r2 } = flipped.block;
        const rows = stitchesPerRow(chart);
        const expected = [...rows.slice(0, r1), ...rows.slice(r1, r2).reverse(), ...rows.slice(r2)];
        if (flipped.block.c1 === 0 && flipped.block.c2 === chart.cols) {
          expect(stitchesPerRow(flipped.chart)).toEqual(expected);
        }
        expect(stitchesPerRow(flipped.chart).flat().sort()).toEqual(rows.flat().sort());
      }),
      { numRuns: 400 },
    );
  });
});
