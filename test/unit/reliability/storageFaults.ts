// The save pages and a pattern folder in memory whose file requests can be made to fail, for the
// storage fault tests: each step of a file chain fails in turn and the test looks at what was left.
import { vi } from "vitest";
import { currentSession, openSession } from "../../../src/editing/currentSession";
import { save } from "../../../src/library/save";
import { setAlertHandler } from "../../../src/platform/alerts";
import { device } from "../../../src/platform/device";
import { type FileErrorCode, useFileService } from "../../../src/platform/files";
import {
  createMemoryFileService,
  type MemoryFileService,
  type MemoryOperation,
} from "../../../src/platform/files/memory";
import { screens } from "../../../src/platform/screens";
import { Pattern } from "../../../src/render/Pattern";

export const TOP_FOLDER = "opfs/external/app.purlcraft/";
export const PATTERN_FOLDER = `${TOP_FOLDER}knitpatterns/`;
export const PRIVATE_FOLDER = "opfs/private/";

/** One request of a file chain: the kind of operation and the address it works on. */
export interface Step {
  name: string;
  operation: MemoryOperation;
  address: string;
}

export interface StorageFixture {
  files: MemoryFileService;
  alerts: string[];
  /** How often the save moved on to the main page or started the app again. */
  departures: () => number;
  /** Makes every request of the step fail with the code until `heal`. */
  failAlways(step: Step, code: FileErrorCode): void;
  heal(): void;
}

/** A small chart whose text differs from `oldChartText`, as the chart being saved. */
export function chartBeingEdited(title: string): Pattern {
  const pattern = new Pattern();
  pattern.readBtns(
    [
      ["33_1|", "|", "60_1|"],
      ["|", "34_1|", "|"],
    ],
    [
      ["#ff0000", "#ffffff", "#00ff00"],
      ["#0000ff", "#ffffff", ""],
    ],
    2,
    3,
  );
  pattern.setTitle(title);
  return pattern;
}

export const OLD_CHART = "2 2 Old_Chart 1 1 \n#|#|\n#|#|\n#ffffff#ffffff\n#ffffff#ffffff\n_\n";
export const OLD_PICTURE = "old picture";

/** The save pages' fields and picture surfaces, a fresh pattern folder and a stand-in PNG encoder. */
export function setUpStorage(seed: Record<string, string> = {}): StorageFixture {
  document.body.innerHTML = `
    <div class="page" id="save-page">
      <input id="savetitle"><input id="savefilename"><canvas id="saveProdPic"></canvas>
      <button id="savebutton">Yes</button>
    </div>
    <div class="page" id="savepattern-page">
      <input id="savepattitle"><input id="savepatname"><canvas id="savePatProdPic"></canvas>
      <button id="savepatbutton">OK</button>
    </div>`;
  const files = createMemoryFileService();
  files.seed(seed);
  useFileService(files);
  const alerts: string[] = [];
  setAlertHandler((text) => alerts.push(text));
  let pictures = 0;
  vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation((callback) => {
    pictures += 1;
    callback(new Blob([`png ${pictures}`], { type: "image/png" }));
  });
  let departures = 0;
  vi.spyOn(screens, "home").mockImplementation(() => {
    departures += 1;
  });
  vi.spyOn(device, "restart").mockImplementation(() => {
    departures += 1;
  });
  let rule: ((operation: MemoryOperation, address: string) => FileErrorCode | undefined) | undefined;
  files.failWhen((operation, address) => rule?.(operation, address));
  return {
    files,
    alerts,
    departures: () => departures,
    failAlways: (step, code) => {
      rule = (operation, address) =>
        operation === step.operation && address === step.address ? code : undefined;
    },
    heal: () => {
      rule = undefined;
    },
  };
}

/**
 * Opens the save dialog on `pattern` as the pattern page does for a chart saved as `savedAs` (or a new
 * one when ""), and types the file name.
 */
export function openSaveDialog(pattern: Pattern, fileName: string, savedAs = fileName): void {
  openSession(pattern);
  currentSession().saving.fileName = savedAs;
  currentSession().saving.goToPage = "main-page";
  (document.getElementById("savepattitle") as HTMLInputElement).value = pattern.getTitle();
  (document.getElementById("savepatname") as HTMLInputElement).value = fileName;
  save.displayProdPic("savePatProdPic");
}

/** Presses OK on the open save dialog; settles when the save has either moved on or shown a message. */
export async function pressSave(fixture: StorageFixture): Promise<void> {
  const alertsBefore = fixture.alerts.length;
  const departuresBefore = fixture.departures();
  save.savePattern(document.getElementById("savepatbutton") as HTMLElement);
  await vi.waitFor(
    () => {
      if (fixture.alerts.length === alertsBefore && fixture.departures() === departuresBefore)
        throw new Error("the save has not ended");
    },
    { timeout: 2000, interval: 2 },
  );
  // The guard against a second press is let go once the chain has ended.
  await new Promise((resolve) => setTimeout(resolve, 0));
}
