// The free charts' pictures are what this app's own chart picture drawing makes of the shipped chart
// files: a change to the drawing that leaves them behind shows here (npm run make:free-pictures).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { myPat } from "../../src/library/myPat";
import { openRenderPage, type RenderPage } from "./support/renderHarness";

/**
 * The path starts from this test's own folder, so the working directory does not matter.
 */
const dataFolder = join(import.meta.dirname, "../../public/data");

let session: RenderPage;

beforeAll(async () => {
  // The exports of these two modules are reached in the page through window.render, so both have
  // to be named here for the comparison below.
  session = await openRenderPage(["src/render/Pattern", "src/render/viewOnly"]);
});

afterAll(() => session.close());

describe("the free charts' pictures", () => {
  it.each(myPat.freePatList)("show %s as the chart picture drawing draws it", async (fileName) => {
    const chart = readFileSync(join(dataFolder, fileName), "utf8");
    // The picture's name follows from the chart's: "fallinghearts.cht" gives
    // "fallingheartspattern.png". It travels into the page as base64 text and becomes a data URL
    // there.
    const picture = readFileSync(join(dataFolder, fileName.replace(".cht", "pattern.png"))).toString(
      "base64",
    );
    const comparison = await session.page.evaluate(
      async ({ chart, picture }) => {
        // The types are written out by hand and the cast hides any mismatch, so a changed
        // signature in the drawing code shows only when the test runs.
        const { Pattern, drawFinishedProdPic } = (window as unknown as { render: Record<string, never> })
          .render as unknown as {
          Pattern: new (container: null) => { readPattern(text: string): boolean };
          drawFinishedProdPic(pattern: unknown, surface: HTMLCanvasElement): void;
        };
        const pattern = new Pattern(null);
        if (!pattern.readPattern(chart)) return undefined;
        const drawn = document.createElement("canvas");
        drawFinishedProdPic(pattern, drawn);
        const image = new Image();
        image.src = `data:image/png;base64,${picture}`;
        // The natural size and the pixels can be relied on only after decoding.
        await image.decode();
        const shipped = document.createElement("canvas");
        shipped.width = image.naturalWidth;
        shipped.height = image.naturalHeight;
        const ctx = shipped.getContext("2d") as CanvasRenderingContext2D;
        ctx.drawImage(image, 0, 0);
        const size = { width: drawn.width, height: drawn.height };
        // With different sizes the same index would mean different places in the two pictures, so
        // no pixels are compared and the share is given as 1, the whole picture.
        if (shipped.width !== drawn.width || shipped.height !== drawn.height) {
          return { size, shippedSize: { width: shipped.width, height: shipped.height }, differing: 1 };
        }
        const a = (drawn.getContext("2d") as CanvasRenderingContext2D).getImageData(
          0,
          0,
          drawn.width,
          drawn.height,
        ).data;
        const b = ctx.getImageData(0, 0, shipped.width, shipped.height).data;
        let differing = 0;
        // A channel missing from either picture counts as differing.
        const apart = (k: number) => Math.abs((a[k] ?? 0) - (b[k] ?? 255));
        for (let p = 0; p < a.length; p += 4) {
          // The largest gap among red, green and blue decides, and alpha is left out. Gaps of 0, 6
          // and 10 count the pixel as differing; 0, 6 and 8 do not.
          const delta = Math.max(apart(p), apart(p + 1), apart(p + 2));
          if (delta > 8) differing++;
        }
        return { size, shippedSize: size, differing: differing / (a.length / 4) };
      },
      { chart, picture },
    );
    expect(comparison, "the chart file could not be read").toBeDefined();
    expect(comparison?.shippedSize).toEqual(comparison?.size);
    // Less than half a percent of the pixels may differ. In a picture of 301 by 301, which has
    // 90601 pixels, 453 pass and 454 fail.
    expect(comparison?.differing, "run npm run make:free-pictures").toBeLessThan(0.005);
  });
});
