// A chart holding every stitch of the stitch list and every cable shape, drawn as the pattern page
// draws it and kept as a picture under test-results/ for a person to look at, with an index of what
// lies where.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultExplanations } from "../../src/model/stitchExplanations";
import {
  type GalleryInkHost,
  galleryChart,
  installGalleryInk,
  keepArtefact,
} from "./support/renderGalleryChart";
import { openRenderPage, type RenderPage } from "./support/renderHarness";

let session: RenderPage;

beforeAll(async () => {
  session = await openRenderPage([
    "src/render/Pattern",
    "src/render/userSettings",
    "src/platform/surface",
    "src/render/drawPattern",
  ]);
});

afterAll(() => session.close());

describe("a chart of every stitch and cable", () => {
  it("draws every stitch with ink in its squares and keeps the picture as a test artefact", async () => {
    const { cells, placements } = galleryChart();
    await session.page.setViewportSize({ width: 900, height: 1300 });
    await installGalleryInk(session.page);
    const result = await session.page.evaluate(
      ({ cells, placements }) => {
        // biome-ignore lint/suspicious/noExplicitAny: the bundle's exports on the page
        const r = (window as any).render;
        r.settings.gridColor = "GRAY";
        r.settings.displayRC = "YES";
        document.body.replaceChildren();
        const container = document.createElement("div");
        container.id = "canvasDiv";
        document.body.append(container);
        container.append(r.createSurface(900, 1300, "patCanvas"));
        const pat = new r.Pattern(container);
        pat.createNewPattern();
        pat._title = "Every stitch and cable";
        pat.readBtns(
          cells,
          cells.map((row: string[]) => row.map(() => "#ffffff")),
          cells.length,
          cells[0]?.length ?? 0,
        );
        r.drawPattern(pat);
        const s = pat._squareWH;
        const ink = (window as unknown as GalleryInkHost).galleryInk(
          pat._ctx,
          pat._frameWidth,
          pat._topOffset,
          s,
        );
        return {
          s,
          inkless: ink.inkless(placements),
          plainKnitInk: ink.inSquares(0, 0, 1),
          png: (pat._canvas as HTMLCanvasElement).toDataURL("image/png"),
        };
      },
      { cells, placements },
    );
    await keepArtefact("every-stitch-and-cable.png", { pngDataUrl: result.png });
    const index = placements.map(
      (p) => `row ${p.row + 1} from the top, columns ${p.col + 1}-${p.col + p.width}: ${p.code} ${p.cable}`,
    );
    await keepArtefact("every-stitch-and-cable.txt", `${index.join("\n")}\n`);

    expect(placements).toHaveLength(defaultExplanations.length);
    expect(result.s).toBeGreaterThanOrEqual(20);
    expect(result.inkless).toEqual([]);
    // The plain knit square is blank by design: the grid shows it.
    expect(result.plainKnitInk).toBe(0);
  });
});
