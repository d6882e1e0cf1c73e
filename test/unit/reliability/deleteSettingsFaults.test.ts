// @vitest-environment happy-dom
// Deleting a chart and writing the settings file are file chains too. Whichever request fails, a file
// is either gone or left whole, the user hears of a failed deletion once per failing request (and of
// a failed settings write not at all), and what was not deleted or written can be dealt with again.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { crochetDef, SETTINGS_READ_FAILURE } from "../../../src/library/crochetDef";
import { delPat } from "../../../src/library/delPat";
import { patternList } from "../../../src/library/patternList";
import { settingsFileText } from "../../../src/library/settingsFile";
import { FileErrorCode, type FileErrorName } from "../../../src/platform/files";
import type { MemoryOperation } from "../../../src/platform/files/memory";
import { settings } from "../../../src/render/userSettings";
import { valueAt } from "../../support/items";
import { buildList, chartText, type LibraryFixture, PATTERN_FOLDER, setUpLibrary } from "../libraryFixture";

/**
 * Alerts are compared whole, as this text followed directly by the error's name, so a change of
 * wording in the app has to be made here too.
 */
const DELETE_FAILED = "An error occurred while deleting the pattern: ";
const LACE = chartText("Lace_Scarf");
const LACE_PICTURE = "png of lace";

/**
 * One request to break during the deletion of lace.cht and its picture, with the state expected
 * afterwards.
 */
interface DeleteStep {
  name: string;
  operation: MemoryOperation;
  /** The last name of the address the request works on. */
  entry: string;
  /** Messages the failure gives: the pattern folder is got once for each of the two files. */
  messages: number;
  /**
   * Also decides whether the chart must still be in patternList, since an entry stands or falls
   * with its chart file, not with its picture.
   */
  chartKept: boolean;
  pictureKept: boolean;
}

/**
 * The two files are deleted independently: a fault on one still lets the other go. Only a folder
 * fault keeps both, and the top folder gives one message where the pattern folder gives two.
 */
const DELETE_STEPS: DeleteStep[] = [
  {
    name: "the top folder",
    operation: "get",
    entry: "app.purlcraft",
    messages: 1,
    chartKept: true,
    pictureKept: true,
  },
  {
    name: "the pattern folder",
    operation: "get",
    entry: "knitpatterns",
    messages: 2,
    chartKept: true,
    pictureKept: true,
  },
  {
    name: "getting the chart file",
    operation: "get",
    entry: "lace.cht",
    messages: 1,
    chartKept: true,
    pictureKept: false,
  },
  {
    name: "removing the chart file",
    operation: "remove",
    entry: "lace.cht",
    messages: 1,
    chartKept: true,
    pictureKept: false,
  },
  {
    name: "getting the picture",
    operation: "get",
    entry: "lacepattern.png",
    messages: 1,
    chartKept: false,
    pictureKept: true,
  },
  {
    name: "removing the picture",
    operation: "remove",
    entry: "lacepattern.png",
    messages: 1,
    chartKept: false,
    pictureKept: true,
  },
];

/**
 * Name and code must stay paired: the code is what the fault raises, the name is what the alert
 * must end with.
 */
const ERRORS: [FileErrorName, FileErrorCode][] = [
  ["NO_MODIFICATION_ALLOWED_ERR", FileErrorCode.NO_MODIFICATION_ALLOWED_ERR],
  ["INVALID_STATE_ERR", FileErrorCode.INVALID_STATE_ERR],
];

describe("a deletion whose file requests fail", () => {
  let fixture: LibraryFixture;
  // A function, because each test gets a new fixture and the snapshot has to be taken at the
  // moment of the check.
  const saved = () => fixture.files.snapshot();

  beforeEach(async () => {
    fixture = setUpLibrary({
      "lace.cht": LACE,
      "lacepattern.png": LACE_PICTURE,
      "hat.cht": chartText("Hat"),
    });
    delPat.initDialog();
    await buildList();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Six steps crossed with two errors give twelve cases; the merged object also fills $name and
  // $errorName in the title.
  it.each(DELETE_STEPS.flatMap((step) => ERRORS.map(([errorName, code]) => ({ ...step, errorName, code }))))(
    "$name failing with $errorName",
    async ({ operation, entry, messages, chartKept, pictureKept, errorName, code }) => {
      // Set after the list was built in beforeEach, so the fault meets the deletion and not the
      // listing.
      fixture.failOn(operation, entry, code);
      await delPat.deletePatternfile("lace.cht", "lacepattern.png");

      // Fixes the number of messages as well as their text: the pattern folder case expects the
      // same line twice.
      expect(fixture.alerts).toEqual(Array(messages).fill(DELETE_FAILED + errorName));
      expect(delPat.deleteFilename).toBe("");
      // Comparing the content, not mere presence, also catches a file left cut short; a removed
      // file has no key and reads as undefined.
      expect(saved()[`${PATTERN_FOLDER}lace.cht`]).toBe(chartKept ? LACE : undefined);
      expect(saved()[`${PATTERN_FOLDER}lacepattern.png`]).toBe(pictureKept ? LACE_PICTURE : undefined);
      expect(saved()[`${PATTERN_FOLDER}hat.cht`]).toBe(chartText("Hat"));
      const listed = patternList.patternEntries.some((listedEntry) => listedEntry.patfilename === "lace.cht");
      expect(listed).toBe(chartKept);
    },
  );

  it("shows a chart it could not remove again at the next start, where it can be deleted", async () => {
    fixture.failOn("remove", "lace.cht", FileErrorCode.NO_MODIFICATION_ALLOWED_ERR);
    document.getElementById("delete_lace")?.click();
    document.getElementById("yes")?.click();
    // The click returns before the file requests have finished, so the test waits for the alert.
    await vi.waitFor(() => expect(fixture.alerts).toHaveLength(1));
    // The row leaves the page although the file is still stored, which is why the next start has
    // to bring it back.
    expect(document.getElementById("id_b_lacecht")).toBeNull();

    // The new library is seeded with what the failed deletion left behind; saved() still reads the
    // first fixture here.
    const again = setUpLibrary({ "lace.cht": valueAt(saved(), `${PATTERN_FOLDER}lace.cht`) });
    await buildList();
    expect(again.list.querySelector("#id_b_lacecht")).not.toBeNull();
    await delPat.deletePatternfile("lace.cht", "lacepattern.png");
    expect(again.files.snapshot()[`${PATTERN_FOLDER}lace.cht`]).toBeUndefined();
  });
});

describe("a settings file whose requests fail", () => {
  const SETTINGS = "opfs/private/KnitPattern.txt";
  const OLD = "GRID GRAY\nCOUNTER ROUND\n";
  let fixture: LibraryFixture;

  beforeEach(() => {
    fixture = setUpLibrary();
    fixture.files.seed({ [SETTINGS]: OLD });
    // The settings object is shared by all tests, and reading a file changes it. These values
    // differ from OLD in both fields, so a check can tell memory (BLACK, NO) from file (GRAY,
    // ROUND).
    Object.assign(settings, { gridColor: "BLACK", displayRC: "NO" });
  });

  it.each<[string, MemoryOperation, string]>([
    ["the private folder", "get", "private"],
    ["getting the file", "get", "KnitPattern.txt"],
    ["writing the file", "write", "KnitPattern.txt"],
  ])(
    "%s failing keeps the old file whole, the new settings in force, and says nothing",
    async (_name, operation, entry) => {
      fixture.failOn(operation, entry, FileErrorCode.QUOTA_EXCEEDED_ERR);
      // Taken while BLACK and NO are in force. Reading the old file back below changes the
      // settings, so the second save must reuse this text to write the new values.
      const text = settingsFileText();
      await crochetDef.saveCrochetDef(text);
      expect(fixture.alerts).toEqual([]);
      expect(fixture.files.snapshot()[SETTINGS]).toBe(OLD);
      expect([settings.gridColor, settings.displayRC]).toEqual(["BLACK", "NO"]);

      // The next start reads the old file back; saving again once the fault is gone writes the new one.
      const restarted = setUpLibrary();
      restarted.files.seed({ [SETTINGS]: valueAt(fixture.files.snapshot(), SETTINGS) });
      await crochetDef.getCrochetDef();
      expect([settings.gridColor, settings.displayRC]).toEqual(["GRAY", "ROUND"]);
      await crochetDef.saveCrochetDef(text);
      expect(restarted.files.snapshot()[SETTINGS]).toBe(text);
    },
  );

  it.each<[string, MemoryOperation, string]>([
    ["the private folder", "get", "private"],
    ["the file", "get", "KnitPattern.txt"],
    ["its content", "read", "KnitPattern.txt"],
  ])(
    "cannot be read at start-up (%s): the settings stay as they are, and the failure is told by name",
    async (_name, operation, entry) => {
      fixture.failOn(operation, entry, FileErrorCode.NOT_READABLE_ERR);
      await crochetDef.getCrochetDef();
      expect(fixture.alerts).toEqual([`${SETTINGS_READ_FAILURE}NOT_READABLE_ERR`]);
      expect([settings.gridColor, settings.displayRC]).toEqual(["BLACK", "NO"]);
    },
  );

  it("is not told of at start-up in a window that refuses the app its storage, whose main page says so", async () => {
    // Every request fails with SECURITY_ERR, and unlike NOT_READABLE_ERR above, this must raise no
    // alert.
    fixture.files.failWhen(() => FileErrorCode.SECURITY_ERR);
    await crochetDef.getCrochetDef();
    expect(fixture.alerts).toEqual([]);
    expect([settings.gridColor, settings.displayRC]).toEqual(["BLACK", "NO"]);
  });
});
