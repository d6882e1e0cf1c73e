// @vitest-environment happy-dom
// The choices a save makes before it writes: a free chart's name is refused, another saved chart is
// replaced only after "Replace", and a save that failed leaves the chart's own name as it was.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentSession } from "../../src/editing/currentSession";
import { save } from "../../src/library/save";
import { FileErrorCode } from "../../src/platform/files";
import {
  chartBeingEdited,
  OLD_CHART,
  OLD_PICTURE,
  openSaveDialog,
  PATTERN_FOLDER,
  pressSave,
  type StorageFixture,
  setUpStorage,
} from "./reliability/storageFaults";

/**
 * Stored beside lace.cht as a second saved chart; comparing the file with this exact text later
 * shows whether a save touched it.
 */
const OTHER_CHART = "1 1 Other 1 1 \n#|\n#ffffff\n_\n";

let fixture: StorageFixture;
/**
 * Takes a new snapshot at each call, so a result kept from before a save can be compared with one
 * taken after it.
 */
const stored = () => fixture.files.snapshot();
/**
 * Setting the value by script fires no input event, so the typed name counts only because the save
 * reads the field.
 */
const typeFileName = (name: string) => {
  (document.getElementById("savepatname") as HTMLInputElement).value = name;
};
const question = () => document.getElementById("replaceConfirm");

beforeEach(() => {
  fixture = setUpStorage({
    [`${PATTERN_FOLDER}lace.cht`]: OLD_CHART,
    [`${PATTERN_FOLDER}lacepattern.png`]: OLD_PICTURE,
    [`${PATTERN_FOLDER}other.cht`]: OTHER_CHART,
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Presses OK and waits for the replace question. */
async function pressSaveUntilAsked(): Promise<string> {
  // The call is not awaited: the question must still be open on return, so that the test can
  // answer it.
  save.savePattern(document.getElementById("savepatbutton") as HTMLElement);
  await vi.waitFor(() => {
    // Throwing makes waitFor try again. A question element that does not exist yet gives
    // undefined, which also counts as not asked.
    if (question()?.hidden !== false) throw new Error("no question yet");
  });
  return document.getElementById("replaceQuestion")?.textContent ?? "";
}

describe("before a save writes", () => {
  // The spellings vary in capitals, extension, hyphen and blank, so comparing the typed text
  // exactly would let some of them through.
  it.each(["crisscross", "CrissCross.cht", "criss-cross", "Falling Leaves"])(
    "refuses %j, whose list key is a free chart's",
    async (typed) => {
      const before = stored();
      openSaveDialog(chartBeingEdited("Mine"), typed, "");
      await pressSave(fixture);
      expect(fixture.alerts).toEqual([
        "This file name belongs to a free pattern. Please choose another name.",
      ]);
      // Compares the whole storage, so a stray picture or a half-written chart would fail the test
      // as well.
      expect(stored()).toEqual(before);
      expect(fixture.departures()).toBe(0);
    },
  );

  it("replaces another saved chart only after Replace", async () => {
    // "Other" becomes other.cht, which exists and is not the chart's own lace.cht, so the save has
    // to ask.
    openSaveDialog(chartBeingEdited("Lace"), "Other", "lace.cht");
    expect(await pressSaveUntilAsked()).toBe(
      "A pattern with the file name other.cht already exists. Replace it?",
    );
    (document.getElementById("replaceNo") as HTMLElement).click();
    // A refusal gives no event to wait for; the pause lets a write started by mistake land before
    // the file is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(stored()[`${PATTERN_FOLDER}other.cht`]).toBe(OTHER_CHART);
    expect(fixture.departures()).toBe(0);

    // The same dialog asks again, so the earlier "No" neither blocks a later save nor is taken as
    // its answer.
    await pressSaveUntilAsked();
    (document.getElementById("replaceYes") as HTMLElement).click();
    await vi.waitFor(() => expect(fixture.departures()).toBe(1));
    expect(stored()[`${PATTERN_FOLDER}other.cht`]).toBe(save.content);
    // Saving under another name makes a copy; the file the chart came from keeps its old text.
    expect(stored()[`${PATTERN_FOLDER}lace.cht`]).toBe(OLD_CHART);
    expect(fixture.alerts).toEqual([]);
  });

  it("asks nothing when a chart is saved again under its own name after a failed save under another", async () => {
    openSaveDialog(chartBeingEdited("Lace"), "elsewhere", "lace.cht");
    // The fault is tied to writes of elsewhere.cht and lasts until heal(), so the later save can
    // succeed.
    fixture.failAlways(
      { name: "writing", operation: "write", address: `${PATTERN_FOLDER}elsewhere.cht` },
      FileErrorCode.QUOTA_EXCEEDED_ERR,
    );
    await pressSave(fixture);
    expect(fixture.alerts).toEqual(["Error saving pattern : QUOTA_EXCEEDED_ERR"]);
    expect(stored()).not.toHaveProperty(`${PATTERN_FOLDER}elsewhere.cht`);
    // Had the failed save left elsewhere.cht here, saving as lace.cht would look like replacing
    // another chart and would ask.
    expect(currentSession().saving.fileName).toBe("lace.cht");

    fixture.heal();
    typeFileName("Lace");
    await pressSave(fixture);
    expect(question()?.hidden ?? true).toBe(true);
    expect(fixture.departures()).toBe(1);
    expect(stored()[`${PATTERN_FOLDER}lace.cht`]).toBe(save.content);
  });

  it.each([
    ["not changed meanwhile counts as saved", false, false],
    ["changed while its file was written stays unsaved", true, true],
  ])("a chart %s", async (_name, changedMeanwhile, stillModified) => {
    openSaveDialog(chartBeingEdited("Lace"), "lace.cht");
    // Set by hand, so that false at the end must come from the save and not from a chart that had
    // no changes.
    currentSession().modified = true;
    // Used as a hook, not as a fault: the title changes at the moment lace.cht is written, and
    // returning undefined lets the write go on.
    fixture.files.failWhen((operation, address) => {
      if (changedMeanwhile && operation === "write" && address === `${PATTERN_FOLDER}lace.cht`)
        currentSession().view.setTitle("Changed");
      return undefined;
    });
    await pressSave(fixture);
    expect(stored()[`${PATTERN_FOLDER}lace.cht`]).toBe(save.content);
    expect(currentSession().modified).toBe(stillModified);
  });
});
