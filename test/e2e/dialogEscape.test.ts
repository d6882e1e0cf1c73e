// Escape on a phone with a keyboard: it closes the dialog in front as its Cancel (or No, or OK) does, from
// the dialog's own text fields too, and changes nothing the dialog would have changed.
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, tapElement } from "./support/browser";
import { chooseStitch, createChart, tapSquare, tapTool } from "./support/editingChart";
import { chartFile, openLibrary, PATTERN_FOLDER } from "./support/library";
import {
  chartInMemory,
  messageShown,
  patternFolderNames,
  shown,
  typeInto,
  waitShown,
} from "./support/saving";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface EscapeCase {
  /** Opens the dialog from the main page of an app holding one saved chart, lace.cht. */
  open(s: AppSession): Promise<void>;
  dialog: string;
  /** The page that shows once the dialog has closed. */
  under: string;
}

/** A new chart with a purl on it: the chart that the save and resize dialogs must leave as it is. */
async function editedChart(s: AppSession) {
  await createChart(s);
  await chooseStitch(s, 34);
  await tapSquare(s, 2, 3);
}

const cases: [string, EscapeCase][] = [
  ["the info dialog", { open: (s) => tapElement(s, "#infoBtn"), dialog: "info-page", under: "main-page" }],
  [
    "the question before a deletion",
    { open: (s) => tapElement(s, "#delete_lace"), dialog: "confirm", under: "main-page" },
  ],
  [
    "the save tool's dialog, from its title field",
    {
      async open(s) {
        await editedChart(s);
        await tapTool(s, "save");
        await waitShown(s.page, "savepattern-page");
        await typeInto(s, "savepattitle", "Not saved");
      },
      dialog: "savepattern-page",
      under: "pattern-page",
    },
  ],
  [
    "the resize dialog, from its rows field",
    {
      async open(s) {
        await editedChart(s);
        await tapTool(s, "resize");
        await waitShown(s.page, "resize-page");
        await typeInto(s, "resizeRows", "5");
      },
      dialog: "resize-page",
      under: "pattern-page",
    },
  ],
  [
    "a message over the save dialog",
    {
      async open(s) {
        await editedChart(s);
        await tapTool(s, "save");
        await waitShown(s.page, "savepattern-page");
        await typeInto(s, "savepatname", "CrissCross");
        await tapElement(s, "#savepatbutton");
      },
      dialog: "messageBox",
      under: "savepattern-page",
    },
  ],
];

describe("Escape, as a dialog's cancelling button", () => {
  it.each(cases)("closes %s", async (_, { open, dialog, under }) => {
    session = await openLibrary({ [`${PATTERN_FOLDER}lace.cht`]: chartFile("Lace") });
    const { page } = session;
    await open(session);
    await waitShown(page, dialog);
    await page.keyboard.press("Escape");
    await waitShown(page, under);
    expect(await shown(page, dialog)).toBe(false);
    expect(await messageShown(page)).toBe(false);
    // Nothing the dialog offered happened: no file went or came, the chart kept its size and its purl.
    expect(await patternFolderNames(page)).toEqual(["lace.cht"]);
    if (under !== "main-page") {
      const chart = await chartInMemory(page);
      expect([chart.btns.length, chart.btns[2]?.[3]]).toEqual([20, "34_1|"]);
    }
  });

  it("answers only the dialog in front: a second press closes the one under it", async () => {
    session = await openLibrary({ [`${PATTERN_FOLDER}lace.cht`]: chartFile("Lace") });
    const { page } = session;
    const [, messageCase] = cases[4] as [string, EscapeCase];
    await messageCase.open(session);
    await waitShown(page, "messageBox");
    await page.keyboard.press("Escape");
    await waitShown(page, "savepattern-page");
    await page.keyboard.press("Escape");
    await waitShown(page, "pattern-page");
    expect(await shown(page, "savepattern-page")).toBe(false);
  });
});
