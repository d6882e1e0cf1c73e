// What the start does with each draft it finds: offered, removed, or left to the tab still writing it.
import { describe, expect, it } from "vitest";
import {
  type Draft,
  type DraftFacts,
  type DraftVerdict,
  draftOfferText,
  draftText,
  draftVerdict,
  parseDraft,
} from "../../src/model/draftRules";

/**
 * CHART and EDITED differ only in the first cell, "33_1|" against "|", so a verdict that changes
 * between them comes from the chart text alone.
 */
const CHART = "1 1 Blue_hat 1 1 \n33_1|\n#ffffff\n_\n";
const EDITED = "1 1 Blue_hat 1 1 \n|\n#ffffff\n_\n";
/**
 * Without a second argument the draft holds CHART, so it equals a saved text of CHART. Months
 * count from 0 in Date.UTC, so 11 is December; the 10:42 is what the offer's words are checked
 * against.
 */
const draft = (fileName: string, chart = CHART): Draft => ({
  id: "k1",
  fileName,
  title: "Blue_hat",
  time: Date.UTC(2026, 11, 24, 10, 42),
  chart,
});

describe("which drafts the start offers", () => {
  // An open tab's claim outranks the rest: inUse gives "leave" even for a draft that can't be
  // read. A savedText of undefined means there is no chart text to compare with, so a readable
  // draft is offered.
  const cases: [string, DraftFacts, DraftVerdict][] = [
    ["a new chart's draft", { draft: draft("new"), inUse: false, savedText: undefined }, "offer"],
    [
      "a draft that differs from its saved chart",
      { draft: draft("hat.cht", EDITED), inUse: false, savedText: CHART },
      "offer",
    ],
    ["a draft of a chart saved since", { draft: draft("hat.cht"), inUse: false, savedText: CHART }, "remove"],
    [
      "a draft equal to its chart but for line ends",
      { draft: draft("hat.cht"), inUse: false, savedText: CHART.replaceAll("\n", "\r\n") },
      "remove",
    ],
    [
      "a draft whose chart file is gone",
      { draft: draft("hat.cht"), inUse: false, savedText: undefined },
      "offer",
    ],
    [
      "a draft another open tab still writes",
      { draft: draft("hat.cht", EDITED), inUse: true, savedText: CHART },
      "leave",
    ],
    ["a damaged draft file", { draft: undefined, inUse: false, savedText: undefined }, "remove"],
    ["a damaged draft file of an open tab", { draft: undefined, inUse: true, savedText: undefined }, "leave"],
  ];
  it.each(cases)("%s: %s", (_name, facts, verdict) => {
    expect(draftVerdict(facts)).toBe(verdict);
  });
});

describe("a draft file", () => {
  it("reads back what was written", () => {
    expect(parseDraft(draftText(draft("hat.cht")))).toEqual(draft("hat.cht"));
  });

  // The format, chart, fileName and time rows take a full draft and spoil one field, so each
  // refusal points at that field. The last row keeps just the first 40 characters of a written
  // draft.
  it.each([
    ["not JSON", "{"],
    ["another format", JSON.stringify({ ...draft("new"), format: 2 })],
    ["no chart", JSON.stringify({ ...draft("new"), format: 1, chart: "" })],
    ["no file name", JSON.stringify({ ...draft("new"), format: 1, fileName: "" })],
    ["a time that is no number", JSON.stringify({ ...draft("new"), format: 1, time: "10:42" })],
    ["a cut-off write", draftText(draft("new")).slice(0, 40)],
  ])("is damaged with %s", (_name, text) => {
    expect(parseDraft(text)).toBeUndefined();
  });
});

describe("the offer's words", () => {
  // An underscore in the title is shown as a space. A title that is empty or only blanks gives way
  // to the file name, and the file name "new" reads as "a new chart".
  it.each([
    ["Blue_hat", "hat.cht", "Unsaved changes to Blue hat, 10:42."],
    ["", "new", "Unsaved changes to a new chart, 10:42."],
    ["  ", "hat.cht", "Unsaved changes to hat.cht, 10:42."],
  ])("title %j of %s", (title, fileName, text) => {
    // The zone is passed in so that 10:42 comes out the same on a machine set to any time zone.
    expect(draftOfferText({ ...draft(fileName), title }, "UTC")).toBe(text);
  });
});
