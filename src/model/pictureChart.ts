/**
 * A chart made from a picture: every square a knit stitch in the colour the picture gave it, and those
 * colours as the chart's colour buttons, so the knitter paints on with the same yarns.
 */
import { composeCell, composeLayer, EMPTY_LAYER } from "./cellCode";
import type { ChartDocument } from "./chartDocument";
import { DEFAULT_PICTURE } from "./pictureName";
import { REPEAT_BOX_AT_START } from "./RepeatBox";
import type { ColourIndexGrid } from "./straySquares";

/** The plain knit square, as the free colourwork charts have it: colourwork is knitted in stocking stitch. */
const KNIT_CELL = composeCell(composeLayer(1, 1), EMPTY_LAYER);

/** The chart of `grid`, whose indexes point into `palette` ("#rrggbb"); `title` as the knitter will see it. */
export function pictureChartDocument(
  grid: ColourIndexGrid,
  palette: readonly string[],
  title: string,
): ChartDocument {
  const { rows, cols, indices } = grid;
  const userColours = palette.map((colour) => colour.toLowerCase());
  const cells: string[][] = [];
  const colours: string[][] = [];
  for (let i = 0; i < rows; i++) {
    cells.push(new Array<string>(cols).fill(KNIT_CELL));
    colours.push(Array.from({ length: cols }, (_, j) => userColours[indices[i * cols + j] ?? 0] ?? ""));
  }
  return {
    rows,
    cols,
    cells,
    colours,
    title,
    repeatBox: { ...REPEAT_BOX_AT_START },
    pictureName: DEFAULT_PICTURE,
    explanations: new Map(),
    userColours,
  };
}
