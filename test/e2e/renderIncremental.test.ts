// The squares a lift, an undo or a redo draws again against a drawing of the whole chart: after any sequence
// of stitches (cables and special cables among them), paint and erasing, each committed as a lift commits
// it, and undo and redo steps, the surface holds exactly the pixels a full drawing of the chart gives,
// with or without a repeat box drawn over the squares.
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { stitches } from "../../src/model/stitchCatalogue";
import { openRenderPage, type RenderPage } from "./support/renderHarness";

let session: RenderPage;

beforeAll(async () => {
  session = await openRenderPage([
    "src/render/Pattern",
    "src/render/drawPattern",
    "src/editing/currentSession",
    "src/editing/squareCommit",
    "src/editing/undoRedo",
    "src/editing/tools/placeStitch",
    "src/editing/tools/paint",
    "src/editing/tools/eraser",
    "src/model/stitchCatalogue",
    "src/model/chartDocument",
  ]);
});

afterAll(() => session.close());

type Step =
  | { kind: "stitch"; stitch: number; squares: [number, number][] }
  | { kind: "paint"; colour: string; squares: [number, number][] }
  | { kind: "erase"; squares: [number, number][] }
  | { kind: "undo" }
  | { kind: "redo" };

const ROWS = 9;
const COLS = 12;

const squaresArb = fc.array(fc.tuple(fc.nat(ROWS - 1), fc.nat(COLS - 1)), { minLength: 1, maxLength: 4 });
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant("stitch" as const),
    stitch: fc.nat(stitches.length - 1),
    squares: squaresArb,
  }),
  fc.record({
    kind: fc.constant("paint" as const),
    colour: fc.constantFrom("#ff0000", "#00aa55", "#123456", "#ffffff", "#000000"),
    squares: squaresArb,
  }),
  fc.record({ kind: fc.constant("erase" as const), squares: squaresArb }),
  fc.constant({ kind: "undo" as const }),
  fc.constant({ kind: "redo" as const }),
);

interface Box {
  startRow: number;
  startCol: number;
  endRow: number;
  endCol: number;
}

const boxArb: fc.Arbitrary<Box | null> = fc.option(
  fc.record({
    startRow: fc.nat(ROWS),
    startCol: fc.nat(COLS),
    endRow: fc.nat(ROWS),
    endCol: fc.nat(COLS),
  }),
);

interface Outcome {
  squareSize: number;
  differing: number;
  firstDifference: string;
}

/** Runs the steps on a chart drawn on a surface of the given size and compares with a full drawing. */
function run(steps: Step[], surface: { width: number; height: number }, box: Box | null): Promise<Outcome> {
  return session.page.evaluate(
    ({ steps, surface, box, rows, cols }) => {
      // biome-ignore lint/suspicious/noExplicitAny: the bundle's exports on the page
      const r = (window as any).render;
      document.body.replaceChildren();
      const container = document.createElement("div");
      document.body.append(container);
      const canvas = document.createElement("canvas");
      canvas.id = "patCanvas";
      canvas.width = surface.width;
      canvas.height = surface.height;
      container.append(canvas);
      const pat = new r.Pattern(container);
      pat.document = r.newChartDocument(rows, cols);
      if (box) pat.document.repeatBox = { exists: true, color: "#3366ff", ...box };
      r.drawPattern(pat);
      r.openSession(pat);
      r.currentSession().history.save(pat);
      for (const step of steps) {
        if (step.kind === "undo") r.undoStep(pat);
        else if (step.kind === "redo") r.redoStep(pat);
        else {
          for (const [i, j] of step.squares) {
            const corner = pat.btnijToxy(i, j);
            const x = corner.x + pat._squareWH / 2;
            const y = corner.y - pat._squareWH / 2;
            if (step.kind === "stitch") r.drawStitch(pat, r.stitches[step.stitch], x, y);
            else if (step.kind === "paint") r.paint(pat, { i, j }, step.colour);
            else r.clearSquare(pat, x, y);
          }
          r.storeSquares(pat);
        }
      }
      const ctx = pat._ctx;
      const incremental = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      r.redisplayAsIsPattern(pat);
      const full = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      let differing = 0;
      let firstDifference = "";
      for (let k = 0; k < full.length; k++) {
        if (incremental[k] === full[k]) continue;
        differing += 1;
        if (firstDifference === "") {
          const pixel = Math.floor(k / 4);
          firstDifference = `x ${pixel % canvas.width}, y ${Math.floor(pixel / canvas.width)}: ${incremental[k]} against ${full[k]}`;
        }
      }
      return { squareSize: pat._squareWH, differing, firstDifference };
    },
    { steps, surface, box, rows: ROWS, cols: COLS },
  );
}

describe("drawing only what a commit or an undo step changed", () => {
  it("leaves the surface exactly as a full drawing of the chart after random edits, undos and redos, under a repeat box too", async () => {
    const sizes = new Set<number>();
    await fc.assert(
      fc.asyncProperty(
        fc.array(stepArb, { minLength: 1, maxLength: 25 }),
        fc.constantFrom(
          { width: 300, height: 260 },
          { width: 520, height: 420 },
          { width: 900, height: 700 },
        ),
        boxArb,
        async (steps, surface, box) => {
          const outcome = await run(steps, surface, box);
          sizes.add(outcome.squareSize);
          expect(outcome.firstDifference).toBe("");
          expect(outcome.differing).toBe(0);
        },
      ),
      { numRuns: 40 },
    );
    // The surfaces give small, middle and large squares, so glyphs are stamped and drawn both ways.
    expect(sizes.size).toBeGreaterThanOrEqual(3);
  });
});
