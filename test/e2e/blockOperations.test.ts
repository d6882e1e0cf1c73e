// Mirroring, flipping and repeating a block with a finger on a phone: the stitches a person sees lean the
// other way after a mirror, the block grows over a cable its edge cut, one undo takes it back.
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, drag, tapElement } from "./support/browser";
import {
  chartSquares,
  chooseStitch,
  openNewChart,
  squareCentre,
  tapSquare,
  tapTool,
} from "./support/editingChart";
import { readMessages } from "./support/library";

const PURL = 34;
const K2TOG = 36;
const CABLE_2_2_RC = 118;

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Whether ink passes near each point, in square units from the top-left corner of square (i, j) (a cable
 * is measured from its first square): the darkest red in the 3 x 3 pixels around the point.
 */
function inkAt(s: AppSession, i: number, j: number, points: [number, number][]): Promise<boolean[]> {
  return s.page.evaluate(
    ({ i, j, points }) => {
      const pattern = window.purlcraft.pattern();
      if (!pattern) return [];
      const size = pattern.getSqrWH();
      const corner = pattern.btnijToxy(i, j);
      const ctx = (document.getElementById("patCanvas") as HTMLCanvasElement).getContext("2d");
      return points.map(([u, v]) => {
        const x = Math.floor(corner.x + u * size);
        const y = Math.floor(corner.y - size + v * size);
        const around = ctx?.getImageData(x - 1, y - 1, 3, 3).data ?? [];
        let darkest = 255;
        for (let k = 0; k < around.length; k += 4) darkest = Math.min(darkest, around[k] ?? 255);
        return darkest < 110;
      });
    },
    { i, j, points },
  );
}

/** Which way a one-square decrease leans, read from its pixels: k2tog rises to the right, ssk falls. */
async function decreaseLean(s: AppSession, i: number, j: number): Promise<string> {
  const [rising, falling] = await inkAt(s, i, j, [
    [0.25, 0.75],
    [0.75, 0.75],
  ]);
  if (rising && !falling) return "right";
  if (falling && !rising) return "left";
  return "none";
}

/** Which way a 2/2 cable crosses, from its first square: the strand in front is drawn whole across the middle. */
async function cableCross(s: AppSession, i: number, j: number): Promise<string> {
  const [upperMiddle, lowerMiddle] = await inkAt(s, i, j, [
    [1.5, 0.25],
    [1.5, 0.75],
  ]);
  if (upperMiddle && !lowerMiddle) return "RC";
  if (lowerMiddle && !upperMiddle) return "LC";
  return "none";
}

async function place(s: AppSession, code: number, squares: [number, number][]) {
  await chooseStitch(s, code);
  for (const [i, j] of squares) await tapSquare(s, i, j);
}

/** Half a motif in rows 4 and 5: a 2/2 right cable in columns 1 to 4 with a k2tog beside it, a k2tog and a purl below. */
async function drawHalfMotif(s: AppSession) {
  await place(s, CABLE_2_2_RC, [[4, 1]]);
  await place(s, K2TOG, [
    [4, 5],
    [5, 1],
  ]);
  await place(s, PURL, [[5, 2]]);
}

const caption = (s: AppSession) => s.page.locator("#blockBarTarget").textContent();
const history = (s: AppSession) => s.page.evaluate(() => window.purlcraft.history());

describe("mirroring a selected block", () => {
  it("mirrors the stitches as knitting needs, grows over the cut cable, repeats it right and up, and undoes each in one step", async () => {
    session = await openNewChart();
    const s = session;
    await drawHalfMotif(s);
    expect([await cableCross(s, 4, 1), await decreaseLean(s, 4, 5), await decreaseLean(s, 5, 1)]).toEqual([
      "RC",
      "right",
      "right",
    ]);
    await s.page.evaluate(() => {
      window.purlcraft.editor.modified = false;
    });

    // A band from square (4, 2) to square (5, 6), both taken in, cuts the cable's first square off.
    await tapTool(s, "box");
    await drag(s, [await squareCentre(s, 4, 2), await squareCentre(s, 5, 6)]);
    expect(await s.page.locator("#blockBar").isVisible()).toBe(true);
    expect(await caption(s)).toBe("Block of 5 columns and 2 rows");
    const before = await history(s);
    await tapElement(s, "#blockMirror");

    const { cells } = await chartSquares(s);
    expect(cells[4]?.slice(0, 8)).toEqual(["|", "|", "37_1|", "119_1|", "119_2|", "119_3|", "119_4|", "|"]);
    expect(cells[5]?.slice(0, 8)).toEqual(["|", "|", "|", "|", "|", "34_1|", "37_1|", "|"]);
    expect([await cableCross(s, 4, 3), await decreaseLean(s, 4, 2), await decreaseLean(s, 5, 6)]).toEqual([
      "LC",
      "left",
      "left",
    ]);
    // The band now shows the block that was used, the whole cable in it.
    expect(await caption(s)).toBe("Block of 6 columns and 2 rows");
    expect(await s.page.evaluate(() => window.purlcraft.editor.modified)).toBe(true);
    expect(await history(s)).toEqual({ current: before.current + 1, snapshots: before.snapshots + 1 });

    // Repeated to the right as many times as the 20 columns allow: columns 7 to 12 and 13 to 18.
    await tapElement(s, "#blockRepeatRight");
    const repeated = await chartSquares(s);
    for (const start of [7, 13])
      expect(repeated.cells[4]?.slice(start, start + 6)).toEqual(cells[4]?.slice(1, 7));
    expect(repeated.cells[4]?.[19]).toBe("|");
    expect(await cableCross(s, 4, 15)).toBe("LC");

    // One copy upwards, as chosen, though two would fit: rows 2 and 3, and nothing above them.
    await s.page.selectOption("#blockCopies", "1");
    await tapElement(s, "#blockRepeatUp");
    const upwards = await chartSquares(s);
    const blockColumns = (rows: string[][]) => rows.map((row) => row.slice(1, 7));
    expect(blockColumns(upwards.cells.slice(2, 4))).toEqual(blockColumns(repeated.cells.slice(4, 6)));
    expect(upwards.cells.slice(2, 4).flatMap((row) => row.slice(7))).toEqual(new Array(26).fill("|"));
    expect(upwards.cells.slice(0, 2)).toEqual(repeated.cells.slice(0, 2));

    await tapTool(s, "undo");
    expect((await chartSquares(s)).cells).toEqual(repeated.cells);
    expect(await s.page.locator("#blockBar").isVisible()).toBe(false);
    await tapTool(s, "undo");
    expect((await chartSquares(s)).cells).toEqual(cells);
    await tapTool(s, "undo");
    expect([await cableCross(s, 4, 1), await decreaseLean(s, 4, 5), await decreaseLean(s, 5, 1)]).toEqual([
      "RC",
      "right",
      "right",
    ]);
  });
});

describe("the block bar on the whole chart", () => {
  it("opens from the toolbar, flips and turns the whole chart, and says why a repeat or a mirror is refused", async () => {
    session = await openNewChart();
    const s = session;
    await drawHalfMotif(s);
    await tapTool(s, "blocks");
    expect(await caption(s)).toBe("Whole chart");

    await tapElement(s, "#blockFlip");
    let { cells } = await chartSquares(s);
    expect(cells[15]?.slice(1, 6)).toEqual(["118_1|", "118_2|", "118_3|", "118_4|", "36_1|"]);
    expect(await decreaseLean(s, 15, 5)).toBe("right");

    await tapElement(s, "#blockRotate");
    ({ cells } = await chartSquares(s));
    expect(cells[4]?.slice(14, 19)).toEqual(["37_1|", "119_1|", "119_2|", "119_3|", "119_4|"]);
    expect(await cableCross(s, 4, 15)).toBe("LC");

    await tapElement(s, "#blockRepeatUp");
    expect(await readMessages(s, 1)).toEqual(["There is no room above the block for a whole copy of it."]);
    expect((await chartSquares(s)).cells).toEqual(cells);

    // A cable placed two squares from the right edge is cut there. Mirrored from edge to edge it stays
    // at an edge, as the mirror image of what was there.
    await place(s, CABLE_2_2_RC, [[8, 18]]);
    expect((await chartSquares(s)).cells[8]?.slice(18)).toEqual(["118_1|", "118_2|"]);
    await tapElement(s, "#blockMirror");
    const withCutCable = (await chartSquares(s)).cells;
    expect(withCutCable[8]?.slice(0, 2)).toEqual(["119_3|", "119_4|"]);

    // The toolbar button closes the bar again.
    await tapTool(s, "blocks");
    expect(await s.page.locator("#blockBar").isVisible()).toBe(false);

    // A block that would carry the cut cable into the chart is refused, and says where the cable is.
    await tapTool(s, "box");
    await drag(s, [await squareCentre(s, 8, 0), await squareCentre(s, 8, 5)]);
    expect(await caption(s)).toBe("Block of 6 columns and 1 row");
    await tapElement(s, "#blockMirror");
    expect(await readMessages(s, 1)).toEqual([
      "The cable at row 12, stitch 19 runs past the edge of the chart, so it cannot be taken whole; moved away from that edge, it would leave part of a cable in the chart.",
    ]);
    expect((await chartSquares(s)).cells).toEqual(withCutCable);
  });
});
