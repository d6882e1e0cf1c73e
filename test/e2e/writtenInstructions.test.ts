// Written instructions on the instructions page, as a knitter uses them on a phone: reading a free chart's
// rows, switching to knitting in the round, copying and sharing the text, and finding where a chart of
// their own cannot be knitted as drawn.

import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, tapElement } from "./support/browser";
import { squareCentre } from "./support/editingChart";
import { openLibrary } from "./support/library";
import { openSavedChart, startWith, waitShown } from "./support/saving";

/**
 * Each test assigns this as soon as its app has opened, so the hook below can close it whether the
 * test passes or fails.
 */
let session: AppSession | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before its app opened; clearing the variable
  // afterwards keeps a closed session from being closed again.
  await session?.close();
  session = undefined;
});

/**
 * allTextContents does not wait for elements to appear, it returns what is on the page at that
 * moment. Call it once the instructions page is shown.
 */
const lines = (page: Page) => page.locator("#writtenText .written-line").allTextContents();

/** Records what the page copies and shares instead of reaching the system's clipboard and share sheet. */
async function recordClipboardAndShare(page: Page, share: boolean) {
  // The callback runs inside the page and cannot see this function's variables, so the flag goes
  // in as an argument.
  await page.evaluate((withShare) => {
    // The records live on the page's window, so later evaluate calls can read them; a reload would
    // drop them and the replacements below. Both stay undefined until the first copy or share,
    // which is what the tests wait on.
    const record = window as unknown as { copied?: string; shared?: ShareData };
    // The browser defines clipboard as a getter without a setter, so plain assignment would not
    // replace it. An own property on navigator hides the getter.
    Object.defineProperty(navigator, "clipboard", {
      configurable: true,
      value: {
        writeText: async (text: string) => {
          record.copied = text;
        },
      },
    });
    // With the flag false the property holds undefined, so the page finds no share function, as in
    // a browser without a share sheet.
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: withShare
        ? async (data: ShareData) => {
            record.shared = data;
          }
        : undefined,
    });
  }, share);
}

/**
 * Needs the pattern page in view, since the link tapped here leads from the chart to its
 * instructions.
 */
async function showInstructions(session: AppSession) {
  await tapElement(session, "#instructionsLink");
  await waitShown(session.page, "instruction-page");
}

describe("written instructions", () => {
  it("reads a free chart's rows, switches to knitting in the round, and copies and shares them", async () => {
    session = await openLibrary();
    const { page } = session;
    await tapElement(session, "#id_f_easycablescht .pat-text");
    await waitShown(page, "pattern-page");
    await showInstructions(session);
    await recordClipboardAndShare(page, true);

    await page.locator("#writtenInstructions").scrollIntoViewIfNeeded();
    expect(await page.locator("#writtenInstructions h2").textContent()).toBe("Written instructions");
    expect(await page.locator("#chartCheck").textContent()).toBe("This chart can be knitted as drawn.");
    const flat = await lines(page);
    // Each row adds up to the cast-on: row 1 is 2+4+1+2+1+4+1+2+1+4+2 = 24, and in row 3 each 1/1
    // cable takes two stitches. Row 2 swaps knit and purl because it is worked from the wrong
    // side.
    expect(flat.slice(0, 4)).toEqual([
      "Cast on 24 sts.",
      "Row 1 (RS): *p2, k4, p1, k2, p1, k4, p1, k2, p1, k4, p2; rep from * to end.",
      "Row 2 (WS): *k2, p4, k1, p2, k1, p4, k1, p2, k1, p4, k2; rep from * to end.",
      "Row 3 (RS): *p2, k4, p1, 1/1 LC, p1, k4, p1, 1/1 RC, p1, k4, p2; rep from * to end.",
    ]);
    expect(flat).toContain("Rows 1-8 form the pattern repeat.");
    // The terms come in the order the rows first use them: row 1 opens with p2, k4, and row 3 has
    // 1/1 LC before 1/1 RC.
    expect(await page.locator("#writtenText dt").allTextContents()).toEqual([
      "p",
      "k",
      "1/1 LC",
      "1/1 RC",
      "2/2 RC",
      "2/2 LC",
    ]);

    await tapElement(session, "#writtenRound");
    expect(await page.locator("#writtenRound").isChecked()).toBe(true);
    expect(await page.locator("#writtenWrongSideFirst").isDisabled()).toBe(true);
    const round = await lines(page);
    // In the round every row is read from the right side, so flat row 2's k2, p4 becomes p2, k4
    // and matches round 1.
    expect(round.slice(0, 3)).toEqual([
      "Cast on 24 sts and join to work in the round.",
      "Rnd 1: *p2, k4, p1, k2, p1, k4, p1, k2, p1, k4, p2; rep from * to end.",
      "Rnd 2: Work as rnd 1.",
    ]);

    await tapElement(session, "#writtenCopy");
    await page.waitForFunction(() => (window as unknown as { copied?: string }).copied !== undefined);
    const copied = await page.evaluate(() => (window as unknown as { copied: string }).copied);
    expect(
      copied.startsWith("Easy Cables\n\nCast on 24 sts and join to work in the round.\n\nRnd 1: *p2, k4"),
    ).toBe(true);
    expect(copied).toContain("\n\nAbbreviations:\np: Purl on right-side rows, knit on wrong-side rows\n");
    expect(await page.locator("#writtenStatus").textContent()).toBe("The instructions are copied.");

    await tapElement(session, "#writtenShare");
    await page.waitForFunction(() => (window as unknown as { shared?: ShareData }).shared !== undefined);
    expect(await page.evaluate(() => (window as unknown as { shared: ShareData }).shared)).toEqual({
      title: "Easy Cables",
      text: copied,
    });
  });

  it("lists where a chart cannot be knitted as drawn and shows the square, and downloads the text without a share sheet", async () => {
    // Two rows of four squares, top row first: the four parts of one cable, then empty squares
    // that read as knit. The title carries markup to show that it is treated as text.
    const chart = `2 4 <i>Rope</i> 1 1 \n#118_1|#118_2|#118_3|#118_4|\n#|#|#|#|\n${"#ffffff".repeat(4)}\n${"#ffffff".repeat(4)}\n_\n`;
    session = await startWith({ "rope.cht": chart });
    const { page } = session;
    await openSavedChart(session, "rope.cht");
    // Counters for knitting in the round make the instructions start in the round.
    await tapElement(session, "#optionsLink");
    await waitShown(page, "settings-page");
    await tapElement(session, "label:has(#grid-counter-round)");
    await tapElement(session, "#settingsSave");
    await waitShown(page, "pattern-page");
    await showInstructions(session);
    await recordClipboardAndShare(page, false);
    expect(await page.locator("#writtenRound").isChecked()).toBe(true);
    expect(await lines(page)).toEqual([
      "Cast on 4 sts and join to work in the round.",
      "Rnd 1: k4.",
      "Rnd 2: 2/2 RC.",
    ]);
    // The cable sits in round 2, which is a right-side round, so there is nothing to report until
    // the chart is read flat.
    expect(await page.locator("#chartCheck").textContent()).toBe("This chart can be knitted as drawn.");

    await tapElement(session, "#writtenRound");
    expect(await lines(page)).toEqual(["Cast on 4 sts.", "Row 1 (RS): k4.", "Row 2 (WS): 2/2 RC."]);
    const finding = page.locator("#chartCheck .chart-finding");
    expect(await finding.allTextContents()).toEqual([
      "Row 2, stitch 1: 2/2 RC is on a wrong-side row; it has no wrong-side form, so it is written as on the right side.",
    ]);
    // An i element here would mean the title had been parsed as HTML.
    expect(await page.locator("#instrContent i").count()).toBe(0);

    // The wait starts before the tap and is awaited after it, so a download that begins at once is
    // not missed.
    const download = page.waitForEvent("download");
    await tapElement(session, "#writtenShare");
    // The title's markup characters cannot go into a file name.
    expect((await download).suggestedFilename()).toBe("i Rope i.txt");

    await tapElement(session, "#chartCheck .chart-finding");
    await waitShown(page, "pattern-page");
    await page.waitForSelector("#chartSquareMarker");
    const marker = await page.locator("#chartSquareMarker").boundingBox();
    // Stitch 1 is counted from the right, where the counters put it: the cable's rightmost square.
    const centre = await squareCentre(session, 0, 3);
    // Rows count from the bottom and stitches from the right, so square (0, 3) of this 2 x 4 chart
    // is row 2 - 0 = 2, stitch 4 - 3 = 1.
    expect(await page.locator("#chartSquareMarker").getAttribute("aria-label")).toBe("Row 2, stitch 1");
    expect(marker).not.toBeNull();
    // Compares centres, left edge plus half the width, so the marker's own size does not matter;
    // under two pixels of difference is allowed on each axis.
    expect(Math.abs((marker?.x ?? 0) + (marker?.width ?? 0) / 2 - centre.x)).toBeLessThan(2);
    expect(Math.abs((marker?.y ?? 0) + (marker?.height ?? 0) / 2 - centre.y)).toBeLessThan(2);
  });
});
