/**
 * What a name or title may show. Bidirectional controls and other invisible format characters can make
 * one name look like another ("lace\u202Etxt.cht" shows as "lacetxt.cht" reversed), so they are taken
 * out. The joiners that shape Indic and Persian words and emoji, the prefixed Arabic number signs, the
 * Egyptian hieroglyph layout controls and the tag characters of flag emoji are kept: they change what is
 * seen, and removing them would spoil it.
 */
const INVISIBLE_FORMATTING =
  /(?!\u200C|\u200D|[\u0600-\u0605\u06DD\u070F\u0890\u0891\u08E2\u{110BD}\u{110CD}\u{13430}-\u{1345F}\u{E0020}-\u{E007F}])\p{Cf}/gu;

/** The longest title kept; longer ones are cut when typed, saved, read or shown. */
export const TITLE_LIMIT = 200;

export function withoutInvisibleFormatting(text: string): string {
  return text.replace(INVISIBLE_FORMATTING, "");
}

/**
 * A title as the app keeps it: no invisible formatting and at most `TITLE_LIMIT` characters, counted
 * by code point so an emoji is never cut in half. Only the first few times the limit are looked at, so
 * a title of a megabyte costs no more than a short one.
 */
export function limitedTitle(title: string): string {
  const cleaned = withoutInvisibleFormatting(title.slice(0, TITLE_LIMIT * 4));
  const points = Array.from(cleaned);
  return points.length <= TITLE_LIMIT ? cleaned : points.slice(0, TITLE_LIMIT).join("");
}
