// @vitest-environment happy-dom
// Reads of the list's stored data that fail for a reason other than "not found": each is told by its
// failure's name, and nothing is lost for it (no index written over from a failed read, no chart or
// draft taken for deleted).
import { afterEach, describe, expect, it, vi } from "vitest";
import { DRAFT_READ_OUTCOME, offerDrafts } from "../../src/library/drafts/draftOffers";
import { INDEX_FILE, INDEX_READ_OUTCOME, libraryIndex } from "../../src/library/libraryIndex";
import { ORDER_FILE, ORDER_READ_OUTCOME } from "../../src/library/listFinder";
import { movePatFiles } from "../../src/library/movePatFiles";
import { FOLDER_READ_OUTCOME } from "../../src/library/patternList";
import { draftText } from "../../src/model/draftRules";
import { FileErrorCode, type FileErrorName, useFileService } from "../../src/platform/files";
import { buildList, chartText, PATTERN_FOLDER, setUpLibrary, text } from "./libraryFixture";

/**
 * The index, the list's order and the drafts are stored here, apart from the charts in
 * PATTERN_FOLDER.
 */
const PRIVATE = "opfs/private/";
const INDEX = `${PRIVATE}${INDEX_FILE}`;

afterEach(() => vi.unstubAllGlobals());

type Fixture = ReturnType<typeof setUpLibrary>;

/** A library whose first start has written its index, with "Ant" and "Bee" in it. */
async function startedLibrary(): Promise<Fixture> {
  const fixture = setUpLibrary({ "a.cht": chartText("Ant"), "b.cht": chartText("Bee") });
  await buildList();
  // A quiet first start is the ground for the tests below: a message they find later comes from
  // the fault they set.
  expect(fixture.alerts).toEqual([]);
  return fixture;
}

/** Another start on the same storage, with a fault in place; answers its messages. */
async function restartFailing(
  fixture: Fixture,
  operation: "get" | "list" | "read",
  name: string,
  code: FileErrorCode,
): Promise<string[]> {
  // Gives a new page, a new list of messages and also an empty file service. The next line has to
  // come after it, to put the earlier files back in place of the empty ones.
  const again = setUpLibrary();
  useFileService(fixture.files);
  fixture.files.failWhen((done, address) => {
    const path = address.endsWith("/") ? address.slice(0, -1) : address;
    // Matches the last part of the address, with or without a closing slash, so files and folders
    // are named alike. A name that no file has, such as "none", gives a restart without a fault.
    return done === operation && path.endsWith(`/${name}`) ? code : undefined;
  });
  await buildList();
  // Messages of this start go to the new fixture; the caller's own fixture keeps only the earlier
  // ones.
  return again.alerts;
}

// Kinds a browser fails a read with: a refused or unsafe storage, a full disk, a file it cannot read.
const FAILURES: [FileErrorName, FileErrorCode][] = [
  ["SECURITY_ERR", FileErrorCode.SECURITY_ERR],
  ["NOT_READABLE_ERR", FileErrorCode.NOT_READABLE_ERR],
  ["QUOTA_EXCEEDED_ERR", FileErrorCode.QUOTA_EXCEEDED_ERR],
  ["INVALID_STATE_ERR", FileErrorCode.INVALID_STATE_ERR],
];

/** The message names the failure; some kinds add the browser's words in brackets after it. */
function named(what: string, name: string, outcome: string): RegExp {
  // Full stops and brackets in the wording would otherwise act as pattern signs and match too
  // much.
  const escaped = (words: string) => words.replace(/[.()]/g, "\\$&");
  // Matches both "(SECURITY_ERR)" and "(SECURITY_ERR (some detail))". Being anchored at both ends,
  // it also fails when the message says more than the cause and the outcome.
  return new RegExp(`^${escaped(what)} could not be read \\(${name}( \\(.*\\))?\\)\\. ${escaped(outcome)}$`);
}

describe("a failed read of the library index", () => {
  it.each(FAILURES)(
    "%s is told, the list comes from the folder and the index file is kept",
    async (name, code) => {
      const fixture = await startedLibrary();
      // Kept as text, so that the comparison at the end notices any rewriting, even one with the
      // same charts.
      const index = fixture.files.snapshot()[INDEX];
      const alerts = await restartFailing(fixture, "read", INDEX_FILE, code);
      expect(alerts).toHaveLength(1);
      expect(alerts[0]).toMatch(named("The list of your saved charts", name, INDEX_READ_OUTCOME));
      // The index gave nothing, so these titles had to come from the chart files themselves.
      expect([text("b_acht"), text("b_bcht")]).toEqual(["Ant", "Bee"]);
      // Neither the check nor a save in this run writes over the file that could not be read.
      await libraryIndex.update([{ name: "c.cht", title: "Cat", size: 1, modified: 1, picture: "" }]);
      expect(fixture.files.snapshot()[INDEX]).toBe(index);
    },
  );

  it("is quiet when there is no index, which the first check builds", async () => {
    const fixture = await startedLibrary();
    fixture.files.seed({ [INDEX]: "" });
    // Takes the index away for real, which makes the next read of it fail as "not found", the one
    // kind that is no cause for a message.
    await fixture.files.resolveFile(INDEX).then((file) => file.remove());
    const alerts = await restartFailing(fixture, "read", "none", FileErrorCode.NOT_READABLE_ERR);
    expect(alerts).toEqual([]);
    // Bee's title is back in the file, so the index was rebuilt from the charts.
    expect(fixture.files.snapshot()[INDEX]).toContain('"Bee"');
  });
});

describe("a failed read of the pattern folder", () => {
  // Two steps can fail: "get" finds the folder and "list" reads its names. Both must end the same
  // way.
  it.each([
    ...FAILURES.map(([name, code]): [string, "list" | "get", FileErrorName, FileErrorCode] => [
      "listing",
      "list",
      name,
      code,
    ]),
    ["opening", "get", "SECURITY_ERR", FileErrorCode.SECURITY_ERR] as const,
  ])("%s it with %s (%s) is told and every saved chart stays listed", async (_, operation, name, code) => {
    const fixture = await startedLibrary();
    const index = fixture.files.snapshot()[INDEX];
    const alerts = await restartFailing(fixture, operation, "knitpatterns", code);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(named("Your saved charts", name, FOLDER_READ_OUTCOME));
    // The folder's names are out of reach here, so the rows rest on what the first start wrote to
    // the index.
    expect([text("b_acht"), text("b_bcht")]).toEqual(["Ant", "Bee"]);
    // A failed listing must not pass for an empty folder, which would take both charts out of the
    // index.
    expect(fixture.files.snapshot()[INDEX]).toBe(index);
  });
});

describe("a failed read of a chart the check reads again", () => {
  it.each(FAILURES)(
    "%s is told and the chart keeps its title, in the list and the index",
    async (name, code) => {
      const fixture = await startedLibrary();
      // Changed behind the app's back, so the check reads it again.
      fixture.files.seed({ [`${PATTERN_FOLDER}a.cht`]: chartText("Ant_Changed") });
      const alerts = await restartFailing(fixture, "read", "a.cht", code);
      expect(alerts).toEqual([`Error: ${name}`]);
      // Neither blank nor "Ant Changed": the title known from the index stands until the file can
      // be read.
      expect(text("b_acht")).toBe("Ant");
      expect(libraryIndex.get("a.cht")?.title).toBe("Ant");
      expect(fixture.files.snapshot()[INDEX]).toContain('"Ant"');
    },
  );

  it("leaves the list quietly when the chart was removed since the folder was listed", async () => {
    const fixture = await startedLibrary();
    fixture.files.seed({ [`${PATTERN_FOLDER}a.cht`]: chartText("Ant_Changed") });
    // The folder still lists a.cht but reading it answers "not found". That means the chart is
    // gone, so its row goes too and, unlike with the other failures, there is no message.
    const alerts = await restartFailing(fixture, "read", "a.cht", FileErrorCode.NOT_FOUND_ERR);
    expect(alerts).toEqual([]);
    expect([text("b_acht"), text("b_bcht")]).toEqual([undefined, "Bee"]);
  });
});

describe("a failed read of a chart the start-up move has just brought in", () => {
  it("is told, and the chart is left for the check to read rather than indexed without its title", async () => {
    const fixture = setUpLibrary();
    // An older folder, outside PATTERN_FOLDER, from which the move collects charts.
    fixture.files.seed({ "opfs/external/knitpatterns/old.cht": chartText("Old") });
    // The fault goes by file name, so it holds for old.cht at its old address and at its new one.
    fixture.failOn("read", "old.cht", FileErrorCode.NOT_READABLE_ERR);
    await movePatFiles.move30(() => undefined);
    expect(fixture.alerts).toEqual(["Error: NOT_READABLE_ERR"]);
    // Having no entry is what makes the next check read the chart and find its title.
    expect(libraryIndex.get("old.cht")).toBeUndefined();
    // Readable again at the next start, its title comes in.
    const alerts = await restartFailing(fixture, "read", "none", FileErrorCode.NOT_READABLE_ERR);
    expect(alerts).toEqual([]);
    expect(text("b_oldcht")).toBe("Old");
  });
});

describe("a failed read of the list's order", () => {
  it.each(FAILURES)("%s is told and the list is shown by name", async (name, code) => {
    const fixture = await startedLibrary();
    // Any text would do, as the read fails before it is used; it only has to be recognised again
    // at the end.
    fixture.files.seed({ [`${PRIVATE}${ORDER_FILE}`]: "changed" });
    const alerts = await restartFailing(fixture, "read", ORDER_FILE, code);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(named("The order of your list", name, ORDER_READ_OUTCOME));
    expect(fixture.files.snapshot()[`${PRIVATE}${ORDER_FILE}`]).toBe("changed");
  });
});

describe("a failed read of the drafts", () => {
  const DRAFT = `${PRIVATE}drafts/d1.json`;
  const draft = draftText({ id: "d1", fileName: "new", title: "Hat", time: 0, chart: chartText("Hat") });

  // "as const" keeps the operations as literal types, which failOn asks for, instead of widening
  // them to string.
  it.each([
    ["a draft", "read", "d1.json"],
    ["the draft folder", "list", "drafts"],
  ] as const)("of %s is told by name and removes no draft", async (_, operation, name) => {
    const fixture = setUpLibrary();
    // The place for the offers is missing from the fixture's page and has to be added after
    // setUpLibrary has written the body.
    document.body.insertAdjacentHTML("beforeend", '<div id="draftOffers"></div>');
    fixture.files.seed({ [DRAFT]: draft });
    fixture.failOn(operation, name, FileErrorCode.NOT_READABLE_ERR);
    await offerDrafts();
    expect(fixture.alerts).toHaveLength(1);
    expect(fixture.alerts[0]).toMatch(/could not be read \(NOT_READABLE_ERR\)\. /);
    expect(fixture.alerts[0]).toContain(DRAFT_READ_OUTCOME);
    // An unreadable draft is not offered, yet it stays stored unchanged, so a later start can
    // still offer it.
    expect(fixture.files.snapshot()[DRAFT]).toBe(draft);
    expect(document.querySelectorAll(".draft-offer")).toHaveLength(0);
  });
});
