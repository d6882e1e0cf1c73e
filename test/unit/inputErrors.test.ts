/*
 * Checks that a step run through the input boundary never lets an error out: the caller gets the
 * fallback and the sink gets the error. Setting a sink returns the one before it, which each test
 * keeps so that the hook can put it back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ErrorSink, guarded, inputErrorText, setErrorSink } from "../../src/platform/inputErrors";

let kept: ErrorSink | undefined;

afterEach(() => {
  if (kept) setErrorSink(kept);
  kept = undefined;
});

describe("the input boundary", () => {
  it("hands a thrown error and its input to the sink and returns the fallback", () => {
    const seen: [unknown, string][] = [];
    kept = setErrorSink((error, where) => seen.push([error, where]));
    const failure = new TypeError("no chart");
    expect(
      guarded(
        "touch",
        () => {
          throw failure;
        },
        false,
      ),
    ).toBe(false);
    expect(guarded("key", () => true, false)).toBe(true);
    expect(seen).toEqual([[failure, "touch"]]);
  });

  it("keeps a failing sink's error inside the boundary", () => {
    const console = vi.spyOn(globalThis.console, "error").mockImplementation(() => {});
    kept = setErrorSink(() => {
      throw new Error("sink broke");
    });
    expect(
      guarded(
        "wheel",
        () => {
          throw new Error("step broke");
        },
        1,
      ),
    ).toBe(1);
    expect(console).toHaveBeenCalledOnce();
    // The hook restores only the sink, so the spy is undone here.
    console.mockRestore();
  });

  // Only the message's first line is kept, a thrown text is worded as an Error, and an empty
  // message drops the colon.
  it.each([
    [
      new RangeError("index 7 is past the row\n    at paint (paint.ts:3)"),
      "touch",
      "Something went wrong while handling a touch: RangeError: index 7 is past the row",
    ],
    ["a thrown text", "key", "Something went wrong while handling a key: Error: a thrown text"],
    [new Error(""), "wheel", "Something went wrong while handling a wheel: Error"],
  ])("words %s for the user without a stack", (error, where, text) => {
    expect(inputErrorText(error, where)).toBe(text);
  });
});
