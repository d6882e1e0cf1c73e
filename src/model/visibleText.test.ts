/*
 * Checks which invisible characters are stripped from a text and which survive, then how a title
 * is cut to its limit.
 */
import { describe, expect, it } from "vitest";
import { limitedTitle, TITLE_LIMIT, withoutInvisibleFormatting } from "./visibleText";

describe("what a name or title may show", () => {
  it.each([
    ["a right-to-left override", "lace\u202Etxt.cht", "lacetxt.cht"],
    ["isolates and marks", "\u2066a\u2069\u200Fb\u200E\u061C", "ab"],
    [
      "zero-width spaces, word joiners, a byte-order mark and a soft hyphen",
      "a\u200Bb\u2060c\uFEFFd\u00ADe",
      "abcde",
    ],
    [
      "the joiners of a Persian word and an emoji family",
      "می\u200Cخواهم 👩\u200D👧",
      "می\u200Cخواهم 👩\u200D👧",
    ],
    ["the tag characters of a flag", "🏴\u{E0067}\u{E0062}\u{E007F}", "🏴\u{E0067}\u{E0062}\u{E007F}"],
  ])("takes out %s and keeps the rest", (_, text, shown) => {
    expect(withoutInvisibleFormatting(text)).toBe(shown);
  });

  it("cuts a title to the limit by code point, never through an emoji, however long it is", () => {
    expect(limitedTitle("W".repeat(1024 * 1024))).toBe("W".repeat(TITLE_LIMIT));
    // Each emoji is two UTF-16 units, so 205 of them are 410 units, inside the 800 first looked
    // at; the cut to 200 is then made on code points.
    const emoji = limitedTitle("😀".repeat(TITLE_LIMIT + 5));
    expect(Array.from(emoji)).toHaveLength(TITLE_LIMIT);
    expect(emoji.endsWith("😀")).toBe(true);
    // The 50 overrides are removed before counting, so they use up none of the limit.
    expect(limitedTitle(`${"\u202E".repeat(50)}Lace`)).toBe("Lace");
  });
});
