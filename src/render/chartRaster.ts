// The pattern page's grid, squares and counters in one pass through memory. Stroking a large chart's
// grid line by line and reading the squares back costs several times what the squares alone cost, so
// on a cleared surface the pixels under the grid are written whole: the grid lines as the surface would
// stroke them, then the squares' colours and glyphs. The counter texts, which lie outside, are drawn on
// the surface first, and the cables after, in row order; the counter lines are stroked last, over the
// squares, as a drawing step by step strokes them. Where the result could differ from drawing step by
// step (a counter text reaching under the grid, a class of line pixel not learnt, a chart too large to
// hold in memory) nothing is drawn and the caller draws step by step.

import { gridColour, labelFont } from "./chartLayout";
import { type CounterText, counterMarks, drawCounterTexts, strokeCounterLines } from "./counters";
import { type LineGeometry, lineRegion, SAMPLE_GRID_LINES, writeChartLines } from "./lineRaster";
import type { Pattern } from "./Pattern";
import { drawDeferred, MAX_RASTER_PIXELS, paintableInMemory, paintSquaresInto } from "./squareRaster";
import { settings } from "./userSettings";

type Region = ReturnType<typeof lineRegion>;

/**
 * Above this square size the few lines of a chart that fits the surface are cheap to stroke, and
 * learning their pixels from sample charts would cost more than it saves.
 */
const LARGEST_LEARNT_SQUARE = 48;

/**
 * A chart with no more grid lines than the sample charts (a new chart, say) is stroked: learning its
 * pixels would stroke more lines than drawing it does.
 */
function fewLines(pat: Pattern): boolean {
  return pat._rows + 1 + pat._cols + 1 <= SAMPLE_GRID_LINES;
}

/** Whether any text's ink box, in the label font, reaches into the region. */
function textsReach(
  ctx: CanvasRenderingContext2D,
  pat: Pattern,
  texts: readonly CounterText[],
  r: Region,
): boolean {
  ctx.font = labelFont(pat);
  const ink = texts.some(({ text, x, y, align, baseline }) => {
    // The ink box is measured from the point the text is drawn at, as it is aligned there.
    ctx.textAlign = align ?? "left";
    ctx.textBaseline = baseline ?? "alphabetic";
    const box = ctx.measureText(text);
    const left = x - box.actualBoundingBoxLeft;
    const right = x + box.actualBoundingBoxRight;
    const top = y - box.actualBoundingBoxAscent;
    const bottom = y + box.actualBoundingBoxDescent;
    return right > r.left && left < r.left + r.width && bottom > r.top && top < r.top + r.height;
  });
  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  return ink;
}

/**
 * Draws grid, counters and squares of a chart whose surface has just been cleared; false, having drawn
 * nothing, when they have to be drawn step by step.
 */
export function drawLinesAndSquaresInMemory(pat: Pattern): boolean {
  const ctx = pat._ctx;
  // The learnt line pixels are those of one-pixel lines: a drawing at device pixels strokes its lines.
  if (
    !ctx ||
    fewLines(pat) ||
    !paintableInMemory(pat) ||
    pat._squareWH > LARGEST_LEARNT_SQUARE ||
    pat._lineScale !== 1
  ) {
    return false;
  }
  const mode = settings.displayRC;
  const g: LineGeometry = {
    s: pat._squareWH,
    x0: pat._frameWidth,
    y0: pat._topOffset,
    rows: pat._rows,
    cols: pat._cols,
  };
  const region = lineRegion(g);
  const { canvas } = ctx;
  const inside =
    region.left >= 0 &&
    region.top >= 0 &&
    region.left + region.width <= canvas.width &&
    region.top + region.height <= canvas.height;
  if (!inside || region.width * region.height > MAX_RASTER_PIXELS) return false;
  const marks = mode === "NO" ? undefined : counterMarks(pat, mode);
  // The title and the counter texts are drawn before the squares: none may lie where the region goes.
  const title: CounterText = { text: pat._title, x: pat._frameWidth, y: pat._topOffset - 5 };
  if (textsReach(ctx, pat, [title, ...(marks?.texts ?? [])], region)) return false;

  const image = ctx.createImageData(region.width, region.height);
  const pixels = new Uint32Array(image.data.buffer);
  if (!writeChartLines(pixels, g, gridColour(settings.gridColor))) return false;
  const deferred = paintSquaresInto(pat, { ...region, pixels });
  if (!deferred) return false;
  if (marks) drawCounterTexts(ctx, pat, marks.texts);
  ctx.putImageData(image, region.left, region.top);
  drawDeferred(ctx, deferred, g.s);
  if (marks) strokeCounterLines(ctx, marks.lines);
  return true;
}
