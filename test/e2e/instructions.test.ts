// The instructions page of a saved chart: its stitches with their symbols, an explanation rewritten by the
// user and saved with the chart, and text typed but not saved left out.
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, tapElement } from "./support/browser";
import { tapTool } from "./support/editingChart";
import { PATTERN_FOLDER, readOpfsFile } from "./support/opfs";
import { noticeText, openSavedChart, startWith, typeInto, waitShown } from "./support/saving";

/**
 * Two rows of three squares, then a colour for each square in the same layout. A square runs from
 * # to |, so the first row is empty, 33_1, empty, and the second ends in 34_1. The number before
 * the underscore returns in the ids of the instructions page and in the SYMBOL_ lines; the title's
 * underscore is shown as a space.
 */
const TWO_STITCHES =
  "2 3 Two_stitches 1 1 \n#|#33_1|#|\n#|#|#34_1|\n#ffffff#ffffff#ffffff\n#ffffff#ffffff#ffffff\n_\n";
/**
 * The tags, ampersand and quotes have to come through the field, the page and the chart file as
 * plain characters.
 */
const OWN_PURL = 'Purl <b>loosely</b> & "evenly"';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The text is read from the explanation's span, not from its input field, so words typed but not
 * saved don't count. An entry without a symbol element makes getComputedStyle throw and fails the
 * test.
 */
function entries(session: AppSession) {
  return session.page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("#instructions .instr-entry")].map((entry) => ({
      symbol: entry.querySelector(".instr-symbol")?.textContent ?? "",
      symbolFont: getComputedStyle(entry.querySelector(".instr-symbol") as Element).fontFamily,
      symbolSize: getComputedStyle(entry.querySelector(".instr-symbol") as Element).fontSize,
      text: entry.querySelector("[id^=stitchspan_]")?.textContent ?? "",
    })),
  );
}

async function showInstructions(session: AppSession) {
  await tapElement(session, "#instructionsLink");
  await waitShown(session.page, "instruction-page");
}

describe("the instructions page", () => {
  it("saves a rewritten explanation into the chart file and drops one typed but not saved", async () => {
    session = await startWith({ "two.cht": TWO_STITCHES });
    const { page } = session;
    await openSavedChart(session, "two.cht");
    await showInstructions(session);

    expect(await page.locator("#instructions .instr-title").textContent()).toBe("Two stitches");
    expect(await page.locator("#instructions .instr-heading").textContent()).toBe("PATTERN INSTRUCTIONS:");
    expect(await entries(session)).toEqual([
      { symbol: "!", symbolFont: "KnitFontQZV", symbolSize: "50px", text: "Knit stitch" },
      { symbol: '"', symbolFont: "KnitFontQZV", symbolSize: "50px", text: "Purl stitch" },
    ]);
    // The computed font family only repeats the style rule, even if the font is not loaded; this
    // check is false while a declared font still has to load.
    expect(await page.evaluate(() => document.fonts.check("50px KnitFontQZV"))).toBe(true);

    await tapElement(session, "#editbutton_34");
    expect(await page.locator("#stitchinput_34").inputValue()).toBe("Purl stitch");
    expect(await page.locator("#editbutton_34").isVisible()).toBe(false);
    await typeInto(session, "stitchinput_34", OWN_PURL);
    await tapElement(session, "#savebutton_34");
    expect(await page.locator("#stitchspan_34").textContent()).toBe(OWN_PURL);
    expect(await page.locator("#stitchinput_34").isVisible()).toBe(false);
    // Had the explanation been inserted as markup, its tags would have made a b element here.
    expect(await page.locator("#instructions b").count()).toBe(0);

    // The field of stitch 33 is left open without its save button, so going to the chart and back
    // has to bring the old text back.
    await tapElement(session, "#editbutton_33");
    await typeInto(session, "stitchinput_33", "Typed and left");

    await tapElement(session, "#instrPatternLink");
    await waitShown(page, "pattern-page");
    await showInstructions(session);
    expect((await entries(session)).map((entry) => entry.text)).toEqual(["Knit stitch", OWN_PURL]);

    await tapElement(session, "#instrPatternLink");
    await waitShown(page, "pattern-page");
    // A saved chart is saved under its own name at once.
    await tapTool(session, "save");
    expect(await noticeText(page)).toBe("Saved two.cht");
    const text = (await readOpfsFile(page, `${PATTERN_FOLDER}/two.cht`)) ?? "";
    // Both stitches get a line, the unchanged one with its standard text.
    expect(text.split("\n").filter((line) => line.startsWith("SYMBOL_"))).toEqual([
      "SYMBOL_33 Knit stitch",
      `SYMBOL_34 ${OWN_PURL}`,
    ]);
  });
});
