/*
 * Checks how a Range header becomes a start and an end, both inclusive, and how a whole response
 * is cut down to that range or answered with 416.
 */
import { describe, expect, it } from "vitest";
import { parseRange, partialResponse } from "./rangeResponse";

describe("parseRange", () => {
  // Ends are clipped to the last byte, so 8-100 of 10 gives 8 to 9. A suffix counts from the end:
  // -3 starts at 10 - 3 = 7, and -30 stops at 0. Of several ranges the first is taken.
  it.each([
    ["bytes=0-", 10, { start: 0, end: 9 }],
    ["bytes=2-5", 10, { start: 2, end: 5 }],
    ["bytes=8-100", 10, { start: 8, end: 9 }],
    ["bytes=-3", 10, { start: 7, end: 9 }],
    ["bytes=-30", 10, { start: 0, end: 9 }],
    ["bytes=0-1, 4-5", 10, { start: 0, end: 1 }],
  ])("reads %s of %i bytes", (header, size, range) => {
    expect(parseRange(header, size)).toEqual(range);
  });

  it.each([["bytes=10-"], ["bytes=5-2"], ["bytes=-0"], ["bytes=-"], ["items=0-1"], [""]])(
    "refuses %s of 10 bytes",
    (header) => {
      expect(parseRange(header, 10)).toBeUndefined();
    },
  );
});

describe("partialResponse", () => {
  // A response body can be read only once, so each test makes its own.
  const whole = () => new Response("0123456789", { headers: { "Content-Type": "video/mp4" } });

  it("answers a range with exactly its bytes and says where they lie", async () => {
    const part = await partialResponse(whole(), "bytes=3-6");
    expect(part.status).toBe(206);
    expect(await part.text()).toBe("3456");
    expect(part.headers.get("Content-Range")).toBe("bytes 3-6/10");
    // Both ends count: 6 - 3 + 1 = 4.
    expect(part.headers.get("Content-Length")).toBe("4");
    expect(part.headers.get("Content-Type")).toBe("video/mp4");
  });

  it("answers a range past the end with 416 and the full size", async () => {
    const part = await partialResponse(whole(), "bytes=20-");
    expect(part.status).toBe(416);
    expect(part.headers.get("Content-Range")).toBe("bytes */10");
  });
});
