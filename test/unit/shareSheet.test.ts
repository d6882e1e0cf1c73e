// @vitest-environment happy-dom
// Where the share sheet sends a picture: the Web Share API when the browser can share files with it, else
// a download of the same file; closing the sheet is the user's answer and downloads nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { shareFile } from "../../src/platform/shareSheet";

const TEXTS = { text: "My pattern", title: "My pattern" };

/**
 * Names of the files offered for download, in order; emptied before each test.
 */
let downloads: string[];

/**
 * Passing undefined stands for a browser without that function. The properties must be
 * configurable, or defining them again for the next case would throw.
 */
function offer(
  share: ((data: ShareData) => Promise<void>) | undefined,
  canShare?: (data: ShareData) => boolean,
) {
  Object.defineProperty(navigator, "share", { configurable: true, value: share });
  Object.defineProperty(navigator, "canShare", { configurable: true, value: canShare });
}

beforeEach(() => {
  downloads = [];
  // A plain function, not an arrow, because the clicked link arrives as "this"; its download
  // attribute holds the file name.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
  vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:picture");
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo defineProperty, so the two navigator properties are cleared
  // separately.
  offer(undefined, undefined);
});

const picture = () => new File(["png"], "lacepattern.png", { type: "image/png" });

describe("the share sheet", () => {
  // After the title, the columns are: share exists, the canShare answer, the name of the error
  // share throws, the expected number of share calls, the expected downloads and the outcome.
  // AbortError ends as "closed" without a download, whereas NotAllowedError falls back to one.
  it.each([
    ["shares files the browser says it can share", true, () => true, undefined, 1, [], "shared"],
    ["shares where the browser cannot tell beforehand", true, undefined, undefined, 1, [], "shared"],
    [
      "downloads what the browser says it cannot share",
      true,
      () => false,
      undefined,
      0,
      ["lacepattern.png"],
      "downloaded",
    ],
    [
      "downloads where the browser has no share at all",
      false,
      undefined,
      undefined,
      0,
      ["lacepattern.png"],
      "downloaded",
    ],
    ["downloads nothing when the user closes the sheet", true, () => true, "AbortError", 1, [], "closed"],
    [
      "downloads when the sheet refuses the file",
      true,
      () => true,
      "NotAllowedError",
      1,
      ["lacepattern.png"],
      "downloaded",
    ],
  ])("%s", async (_, hasShare, canShare, refusal, shares, downloaded, outcome) => {
    const shared: ShareData[] = [];
    const share = async (data: ShareData) => {
      // Recorded before the refusal is thrown, so a refused attempt still counts as one call.
      shared.push(data);
      // The second argument becomes the error's name, by which the cases differ; the message is
      // the same in both.
      if (refusal) throw new DOMException("refused", refusal);
    };
    offer(hasShare ? share : undefined, canShare);
    expect(await shareFile(picture(), TEXTS)).toBe(outcome);
    expect(shared).toHaveLength(shares);
    // Runs zero times in the cases where share must not be called; the length check above covers
    // those.
    for (const data of shared) {
      expect({ text: data.text, title: data.title, files: data.files?.map((file) => file.name) }).toEqual({
        ...TEXTS,
        files: ["lacepattern.png"],
      });
    }
    expect(downloads).toEqual(downloaded);
  });
});
