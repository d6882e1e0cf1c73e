// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useFileService } from "./files";
import { createMemoryFileService } from "./files/memory";
import { showPicture, withoutReloadQuery } from "./pictures";

const FOLDER = "opfs/external/app.purlcraft/knitpatterns/";

describe("showPicture", () => {
  let img: HTMLImageElement;
  let made: string[];
  let revoked: string[];

  beforeEach(() => {
    const files = createMemoryFileService();
    files.seed({ [`${FOLDER}apattern.png`]: "A", [`${FOLDER}bpattern.png`]: "B" });
    useFileService(files);
    // The module keeps its object URLs and latest requests per element, so a new <img> starts each
    // test with neither.
    img = document.createElement("img");
    made = [];
    revoked = [];
    let count = 0;
    // Numbered URLs show which call made each one, and the two lists record what was made and
    // freed, in order.
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
      const url = `blob:picture-${++count}`;
      made.push(url);
      return url;
    });
    vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => {
      revoked.push(url);
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Only the bare name is seeded, so each form must lose its query before the lookup or
  // showPicture answers false.
  it.each([
    `${FOLDER}apattern.png`,
    `${FOLDER}apattern.png?t=`,
    `${FOLDER}apattern.png?t=1712345678901`,
    `${FOLDER}apattern.png?1712345678901`,
  ])("shows %s from the file service", async (address) => {
    expect(await showPicture(img, address)).toBe(true);
    expect(img.getAttribute("src")).toBe("blob:picture-1");
  });

  it("frees the object URL it replaces, also by a data folder picture", async () => {
    await showPicture(img, `${FOLDER}apattern.png?t=1`);
    await showPicture(img, `${FOLDER}bpattern.png?t=2`);
    expect(revoked).toEqual(["blob:picture-1"]);
    // This address skips the file service but still goes through setSource, which frees the second
    // URL.
    await showPicture(img, "data/crisscrosspattern.png");
    expect(img.getAttribute("src")).toBe("data/crisscrosspattern.png");
    expect(revoked).toEqual(["blob:picture-1", "blob:picture-2"]);
  });

  it("leaves the picture empty when the file cannot be read", async () => {
    await showPicture(img, `${FOLDER}apattern.png`);
    // The failed read clears the <img> through the same path, so the first picture's URL is freed
    // as well.
    expect(await showPicture(img, `${FOLDER}missing.png?t=3`)).toBe(false);
    expect(img.hasAttribute("src")).toBe(false);
    expect(revoked).toEqual(["blob:picture-1"]);
  });

  it("lets the later of two overlapping requests win", async () => {
    // The first call stops at its first await; the second needs none and takes over as the latest
    // request. When the first resumes it finds itself outdated and returns before making an object
    // URL, so none is left unfreed.
    const first = showPicture(img, `${FOLDER}apattern.png`);
    const second = showPicture(img, "data/x.png");
    expect([await first, await second]).toEqual([false, true]);
    expect(img.getAttribute("src")).toBe("data/x.png");
    expect(made).toEqual([]);
  });
});

it("keeps a question mark that belongs to the file name", () => {
  // The pattern is anchored at the end: "?pattern.png?t=5" does not fit it, "?t=5" does.
  expect(withoutReloadQuery(`${FOLDER}what?pattern.png?t=5`)).toBe(`${FOLDER}what?pattern.png`);
});
