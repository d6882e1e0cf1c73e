/*
 * Checks that unpackZip drops a single oversized entry with a reason but throws when the archive
 * is unreadable, holds too many entries or unpacks to too much in all. The archives are built in
 * memory: streamedZip and zipSync make small ones, zipBomb makes entries that inflate to 1 GiB.
 * Each result goes through reasons, which keeps name, byte count and refusal, or is checked by the
 * message it throws.
 */
import { strToU8, Zip, ZipDeflate, ZipPassThrough, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { zipBomb } from "../../test/e2e/support/hostileFiles";
import {
  CHART_TOO_LARGE,
  NOT_A_ZIP,
  PICTURE_TOO_LARGE,
  TOO_LARGE_IN_ALL,
  TOO_MANY_ENTRIES,
  unpackZip,
  ZIP_LIMITS,
} from "./zipUnpacking";

/**
 * Small enough that a few kilobytes cross each limit: five pictures of 1900 bytes pass the 2000
 * allowed to each, yet their 9500 bytes exceed the 8000 in all.
 */
const SMALL = { chartBytes: 1000, pictureBytes: 2000, entries: 10, totalBytes: 8000 };

/**
 * An archive written as a stream, as a hostile one may be: no sizes in the local headers, so only
 * inflating tells how large an entry is. Each entry is `size` zeros, pushed a piece at a time.
 */
function streamedZip(entries: readonly [string, number][]): Uint8Array {
  const parts: Uint8Array[] = [];
  const zip = new Zip((error, part) => {
    if (error) throw error;
    parts.push(part);
  });
  const piece = new Uint8Array(64 * 1024);
  for (const [name, size] of entries) {
    const entry = new ZipDeflate(name, { level: 1 });
    zip.add(entry);
    for (let left = size; left > 0; left -= piece.length)
      entry.push(piece.subarray(0, Math.min(piece.length, left)), left <= piece.length);
    // The loop never runs for a size of 0, so the entry needs this empty final push to be
    // finished.
    if (size === 0) entry.push(new Uint8Array(0), true);
  }
  // Writes the central directory, which unpackZip reads first; without it the archive would be
  // refused as NOT_A_ZIP.
  zip.end();
  const whole = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.length;
  }
  return whole;
}

const reasons = (data: Uint8Array, limits = SMALL) =>
  unpackZip(data, limits).map(({ name, data, reason }) => [name, data?.length, reason]);

describe("unpacking an imported ZIP within its limits", () => {
  it("takes charts and pictures within their limits, and leaves the rest uninflated", () => {
    expect(
      reasons(
        streamedZip([
          ["a.cht", 1000],
          ["b.png", 2000],
          ["notes.txt", 100],
          ["c.cht", 1001],
          ["d.jpg", 2001],
        ]),
      ),
    ).toEqual([
      ["a.cht", 1000, undefined],
      ["b.png", 2000, undefined],
      ["notes.txt", undefined, undefined],
      ["c.cht", undefined, CHART_TOO_LARGE],
      ["d.jpg", undefined, PICTURE_TOO_LARGE],
    ]);
  });

  it("believes a declared size over the limit without inflating the entry", () => {
    // 1001 zeros are one byte over the chart limit; the one-byte chart after it must still come
    // out.
    const honest = zipSync({ "big.cht": new Uint8Array(1001), "ok.cht": strToU8("x") });
    expect(reasons(honest)).toEqual([
      ["big.cht", undefined, CHART_TOO_LARGE],
      ["ok.cht", 1, undefined],
    ]);
  });

  it.each([
    [
      "more entries than allowed",
      streamedZip(Array.from({ length: 11 }, (_, at): [string, number] => [`${at}.cht`, 1])),
      TOO_MANY_ENTRIES,
    ],
    [
      "more bytes in all than allowed, each entry within its own limit",
      streamedZip(Array.from({ length: 5 }, (_, at): [string, number] => [`${at}.png`, 1900])),
      TOO_LARGE_IN_ALL,
    ],
    [
      "an archive cut short",
      zipSync({ "a.cht": new Uint8Array(500), "b.cht": new Uint8Array(500) }).subarray(0, 60),
      NOT_A_ZIP,
    ],
    ["bytes that are no archive", strToU8("PK\u0003\u0004 and then nothing of a zip"), NOT_A_ZIP],
  ])("refuses the whole archive for %s", (_, data, reason) => {
    // ZipRefusal hands its reason to Error as the message, which is what toThrow compares.
    expect(() => unpackZip(data, SMALL)).toThrow(reason);
  });

  it("refuses two charts that inflate to 1 GiB each by their true sizes, inflating neither", () => {
    const bomb = zipBomb(["bomb.cht", "lace.cht"]);
    expect(bomb.length).toBeLessThan(ZIP_LIMITS.chartBytes);
    expect(reasons(bomb, ZIP_LIMITS)).toEqual([
      ["bomb.cht", undefined, CHART_TOO_LARGE],
      ["lace.cht", undefined, CHART_TOO_LARGE],
    ]);
  }, 60_000);

  it("ends at the limit in all two charts that claim 1 KiB and inflate to 1 GiB each", () => {
    // No limits are passed, so ZIP_LIMITS applies: a chart is given up past 16 MB, but its further
    // bytes still count towards the 256 MB in all.
    expect(() => unpackZip(zipBomb(["bomb.cht", "lace.cht"], true))).toThrow(TOO_LARGE_IN_ALL);
  }, 60_000);

  it("keeps stored pictures as they are", () => {
    const parts: Uint8Array[] = [];
    const zip = new Zip((_, part) => parts.push(part));
    // Stored without deflate, as zipFiles packs PNG and JPEG.
    const stored = new ZipPassThrough("p.png");
    zip.add(stored);
    stored.push(Uint8Array.from([1, 2, 3]), true);
    zip.end();
    const data = Uint8Array.from(parts.flatMap((part) => [...part]));
    expect(unpackZip(data)[0]?.data).toEqual(Uint8Array.from([1, 2, 3]));
  });
});
