// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAlertHandler } from "../platform/alerts";
import { createSurface, setDisplayedSize } from "../platform/surface";
import { createCanvas } from "./chartSurface";
import { Pattern } from "./Pattern";
import { setAfterSurfaceChange } from "./renderHooks";

let alerts: string[];
let surfaceChanges: Pattern[];

/**
 * The surface carries the id that `patCanvasOf` searches for inside the container, so
 * `createCanvas` finds it as the old surface.
 */
function pageChart(width: number, height: number): Pattern {
  const container = document.createElement("div");
  container.id = "canvasDiv";
  document.body.append(container);
  container.append(createSurface(width, height, "patCanvas"));
  return new Pattern(container);
}

// The alert handler and the surface hook are shared by the whole module, so each test starts with
// its own empty recorders.
beforeEach(() => {
  alerts = [];
  surfaceChanges = [];
  setAlertHandler((text) => alerts.push(text));
  setAfterSurfaceChange((pat) => surfaceChanges.push(pat));
});

afterEach(() => {
  document.body.replaceChildren();
  setAfterSurfaceChange(null);
});

describe("createCanvas", () => {
  it("replaces patCanvas in its container by one of the new size and lets the handles be placed", () => {
    const pat = pageChart(380, 610);
    const old = pat._container?.querySelector("canvas");
    // 407.6 differs from 380 once truncated, so a new surface is made, and its width drops the
    // fraction to 407.
    expect(createCanvas(pat, 407.6, 420)).toBe(true);
    const canvases = pat._container?.querySelectorAll("canvas#patCanvas");
    expect(canvases).toHaveLength(1);
    const canvas = canvases?.[0] as HTMLCanvasElement;
    expect(canvas).not.toBe(old);
    expect([canvas.width, canvas.height]).toEqual([407, 420]);
    expect(canvas.style.border).toBe("1px solid black");
    expect(pat._canvas).toBe(canvas);
    expect(surfaceChanges).toEqual([pat]);
    expect(alerts).toEqual([]);
  });

  it("falls back to the shown size of the old surface when the request is too big, and says so", () => {
    const pat = pageChart(400, 600);
    // The displayed size is set apart from the 400 x 600 drawing size to show which one the
    // fallback takes: 441.8 x 662.8, truncated to 441 x 662 on the new surface.
    setDisplayedSize(pat._container?.querySelector("canvas") as HTMLCanvasElement, 441.8, 662.8);
    expect(createCanvas(pat, 8000, 6000)).toBe(true);
    expect(alerts).toEqual(["too big:48000000: width=8000height=6000w=441.8h=662.8"]);
    expect([pat._canvas?.width, pat._canvas?.height]).toEqual([441, 662]);
  });

  it("keeps a too-big size when there is no surface to fall back to", () => {
    const pat = pageChart(400, 600);
    // With no old surface the fallback size stays 0 x 0, and a zero leaves the requested side as
    // it is.
    pat._container?.querySelector("canvas")?.remove();
    expect(createCanvas(pat, 7000, 7000)).toBe(true);
    expect(alerts).toEqual(["too big:49000000: width=7000height=7000w=0h=0"]);
    expect([pat._canvas?.width, pat._canvas?.height]).toEqual([7000, 7000]);
  });

  it("accepts exactly the largest surface", () => {
    const pat = pageChart(400, 600);
    // 4000 x 11000 is exactly 44,000,000 pixels, and only a larger product counts as too big.
    expect(createCanvas(pat, 4000, 11000)).toBe(true);
    expect(alerts).toEqual([]);
  });

  it("reports a failure and answers false", () => {
    const pat = pageChart(400, 600);
    // The hook runs inside the `try` of `createCanvas`, after the new surface is in place, so its
    // error becomes an alert and a false result.
    setAfterSurfaceChange(() => {
      throw new Error("handles missing");
    });
    expect(createCanvas(pat, 100, 100)).toBe(false);
    expect(alerts).toEqual(["Error - createCanvas failed: handles missing"]);
  });
});
