// @vitest-environment happy-dom
// A save is a chain of file requests: the pattern folder, the chart file, its write, the picture file,
// its write. Whichever of them fails, the user is told which error it was, the chart stays on the
// pattern page as it was and can be saved again, and the chart file on storage is either the old one
// whole or the new one whole.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { save } from "../../../src/library/save";
import { FileErrorCode, type FileErrorName } from "../../../src/platform/files";
import { at } from "../../support/items";
import {
  chartBeingEdited,
  OLD_CHART,
  OLD_PICTURE,
  openSaveDialog,
  PATTERN_FOLDER,
  pressSave,
  type Step,
  type StorageFixture,
  setUpStorage,
} from "./storageFaults";

const CHART = "lace.cht";
const PICTURE = "lacepattern.png";

const STEPS: Step[] = [
  { name: "getting the pattern folder", operation: "get", address: PATTERN_FOLDER },
  { name: "getting the chart file", operation: "get", address: PATTERN_FOLDER + CHART },
  { name: "writing the chart file", operation: "write", address: PATTERN_FOLDER + CHART },
  { name: "getting the picture file", operation: "get", address: PATTERN_FOLDER + PICTURE },
  { name: "writing the picture file", operation: "write", address: PATTERN_FOLDER + PICTURE },
];

const FAILURES: [FileErrorName, number][] = [
  ["NOT_FOUND_ERR", FileErrorCode.NOT_FOUND_ERR],
  ["QUOTA_EXCEEDED_ERR", FileErrorCode.QUOTA_EXCEEDED_ERR],
  ["NO_MODIFICATION_ALLOWED_ERR", FileErrorCode.NO_MODIFICATION_ALLOWED_ERR],
];

const CASES = STEPS.flatMap((step) => FAILURES.map(([name, code]) => ({ step, name, code })));

let fixture: StorageFixture;

const stored = (name: string) => fixture.files.snapshot()[PATTERN_FOLDER + name];

beforeEach(() => {});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a save whose file requests fail", () => {
  describe.each([
    ["over a saved chart", true],
    ["of a chart never saved", false],
  ])("%s", (_name, existing) => {
    beforeEach(() => {
      fixture = setUpStorage(
        existing ? { [PATTERN_FOLDER + CHART]: OLD_CHART, [PATTERN_FOLDER + PICTURE]: OLD_PICTURE } : {},
      );
    });

    it.each(CASES)("$step.name failing with $name", async ({ step, name, code }) => {
      const pattern = chartBeingEdited("Lace Scarf");
      const inMemory = pattern.createPatternContent();
      fixture.failAlways(step, code as FileErrorCode);
      openSaveDialog(pattern, CHART, existing ? CHART : "");
      await pressSave(fixture);

      expect(fixture.alerts).toEqual([`Error saving pattern : ${name}`]);
      expect(fixture.departures()).toBe(0);
      expect(pattern.createPatternContent()).toBe(inMemory);
      const written = save.content;
      expect(written.startsWith(inMemory)).toBe(true);
      const chartFile = stored(CHART);
      const chartWritten = STEPS.indexOf(step) > 2;
      if (chartWritten) expect(chartFile).toBe(written);
      else if (existing) expect(chartFile).toBe(OLD_CHART);
      // A chart file the failed save had just made is taken away again, so no empty chart is listed.
      else expect(chartFile).toBeUndefined();
      expect(stored(PICTURE)).toBe(existing ? OLD_PICTURE : undefined);

      // Once the fault has passed, pressing the save button again writes both files and moves on.
      fixture.heal();
      await pressSave(fixture);
      expect(fixture.alerts).toHaveLength(1);
      expect(fixture.departures()).toBe(1);
      expect(stored(CHART)).toBe(written);
      expect(stored(PICTURE)).toMatch(/^png \d+$/);
    });
  });

  it("keeps the old chart whole while every write is refused for lack of room", async () => {
    fixture = setUpStorage({ [PATTERN_FOLDER + CHART]: OLD_CHART, [PATTERN_FOLDER + PICTURE]: OLD_PICTURE });
    fixture.failAlways(at(STEPS, 2), FileErrorCode.QUOTA_EXCEEDED_ERR);
    const pattern = chartBeingEdited("Lace Scarf");
    openSaveDialog(pattern, CHART);
    for (let attempt = 0; attempt < 3; attempt++) await pressSave(fixture);
    expect(fixture.alerts).toEqual(Array(3).fill("Error saving pattern : QUOTA_EXCEEDED_ERR"));
    expect([stored(CHART), stored(PICTURE)]).toEqual([OLD_CHART, OLD_PICTURE]);

    fixture.heal();
    await pressSave(fixture);
    expect(stored(CHART)).toBe(save.content);
    expect(fixture.departures()).toBe(1);
  });

  it("names a file name the file service refuses and writes nothing", async () => {
    fixture = setUpStorage({ [PATTERN_FOLDER + CHART]: OLD_CHART });
    const pattern = chartBeingEdited("Slash");
    openSaveDialog(pattern, "a/b", "a/b.cht");
    await pressSave(fixture);
    expect(fixture.alerts).toEqual(["Error saving pattern : ENCODING_ERR"]);
    expect(Object.keys(fixture.files.snapshot())).toEqual([PATTERN_FOLDER + CHART]);
  });
});
