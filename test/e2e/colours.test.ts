// The colour palette on a phone: the buttons an opened chart gets, adding, picking, deleting, the dropper
// and painting, all done by touch and checked as a person sees them.
import { afterEach, describe, expect, it } from "vitest";
import { at } from "../support/items";
import { type AppSession, drag, tap, tapElement } from "./support/browser";
import {
  chartSquares,
  openNewChart,
  squareCentre,
  squareLook,
  tapSquare,
  tapTool,
} from "./support/editingChart";
import {
  closePalette,
  drawingColour,
  isDisabledButton,
  openPalette,
  pixelAtPagePoint,
  selectedButtons,
  tapColourButton,
  userButtons,
} from "./support/palette";
import { startWith } from "./support/saving";

/** A 2 x 2 chart with a red and a light grey square: the grey is a static colour, the red is not. */
const RED_AND_GREY = "2 2 Two_colours 1 1 \n#|#|\n#|#|\n#ff0000#e7e7e7\n#ffffff#ffffff\n_\n";

/**
 * Shared by the tests and the hook below, so the app is closed even when an expectation throws
 * halfway. Clearing it afterwards keeps a later test that fails before opening its own app from
 * closing this one a second time.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Drags a finger over the open picker's colour pad from its centre towards a corner. */
async function dragOnPad(s: AppSession, pickerId: string, to: { x: number; y: number }) {
  // The box is in page pixels and is null while the pad is not visible, so a picker that never
  // opened fails here with a clear message instead of dragging at a meaningless point.
  const box = await s.page.locator(`#${pickerId} [part=saturation]`).boundingBox();
  if (!box) throw new Error("the picker's pad is not shown");
  // Turns fractions of the pad into a page point, with (0, 0) its top-left corner and (1, 1) its
  // bottom-right. Inside this function the name hides the imported list helper.
  const at = (u: number, v: number) => ({ x: box.x + box.width * u, y: box.y + box.height * v });
  await drag(s, [at(0.5, 0.5), at(to.x, to.y)], 6);
}

describe("the palette of an opened chart", () => {
  it("gives a red square a used, selected button of its own and none to a static colour", async () => {
    session = await startWith({ "two.cht": RED_AND_GREY });
    const { page } = session;
    await tapElement(session, "#id_b_twocht .pat-text");
    // The tap returns before the chart is necessarily loaded. The hook gives null until a chart is
    // open, which keeps the wait going, and two rows identify this chart.
    await page.waitForFunction(() => window.purlcraft.pattern()?.getRows() === 2);
    // The whole list is compared, so the white squares of the second row are shown to get no user
    // button either.
    expect(await userButtons(page)).toEqual([
      { id: "colorBtn_0", colour: "#ff0000", used: "yes", hidden: false },
    ]);
    expect(await drawingColour(page)).toBe("#ff0000");
    await openPalette(session);
    expect(await selectedButtons(page)).toEqual(["colorBtn_0"]);
    // Red is still on the chart, so its button may be neither changed nor deleted; the deletion
    // test below sees both allowed once the colour is erased.
    expect(await isDisabledButton(page, "modifyColorButton")).toBe(true);
    expect(await isDisabledButton(page, "deleteColorButton")).toBe(true);
  });

  it("starts a new chart on light grey, static button 0", async () => {
    session = await openNewChart();
    await openPalette(session);
    expect(await userButtons(session.page)).toEqual([]);
    expect(await selectedButtons(session.page)).toEqual(["staticColorBtn_0"]);
    expect(await drawingColour(session.page)).toBe("#e7e7e7");
  });
});

describe("adding, picking and deleting colours", () => {
  it("adds two white buttons, the second selected with its picker open", async () => {
    session = await openNewChart();
    const { page } = session;
    await openPalette(session);
    await tapElement(session, "#addColorBtn");
    await tapElement(session, "#addColorBtn");
    expect((await userButtons(page)).map((button) => button.colour)).toEqual(["#ffffff", "#ffffff"]);
    expect(await selectedButtons(page)).toEqual(["colorBtn_1"]);
    // A picker's card comes with its code, which the first opening may still be waiting for.
    await page.locator("#colorPicker_1 hex-color-picker").waitFor();
    // Visibility is read at once, without waiting, so it is dependable only after the wait above.
    expect(await page.locator("#colorPicker_1 hex-color-picker").isVisible()).toBe(true);
    expect(await page.locator("#colorPicker_0").isVisible()).toBe(false);
    expect((await page.locator("#colorPicker_1 .picker-close").textContent()) ?? "").toBe(" Close  ");
  });

  it("takes a colour dragged on the picker's pad for the button and paints with it", async () => {
    session = await openNewChart();
    const { page } = session;
    await openPalette(session);
    await tapElement(session, "#addColorBtn");
    // Near the top-right corner the colour is almost pure. White starts the picker at hue 0, so
    // 0.95 across and 0.05 down gives about 255 x 0.95 = 242 for red and 242 x 0.05 = 12 for green
    // and blue; the limits below leave room for pixel rounding.
    await dragOnPad(session, "colorPicker_0", { x: 0.95, y: 0.05 });
    const button = at(await userButtons(page), 0);
    expect(button.colour).not.toBe("#ffffff");
    // Reads two hex digits after the "#" for each channel: "#f20c0c" gives 242, 12 and 12.
    const channels = [1, 3, 5].map((start) => Number.parseInt(button.colour.slice(start, start + 2), 16));
    const [red, green, blue] = [at(channels, 0), at(channels, 1), at(channels, 2)];
    expect(red).toBeGreaterThan(200);
    expect(Math.max(green, blue)).toBeLessThan(60);
    expect(await drawingColour(page)).toBe(button.colour);
    // The pad took the finger: the chart under the picker was not painted.
    expect((await chartSquares(session)).colours.flat().every((colour) => colour === "#ffffff")).toBe(true);

    await tapElement(session, "#colorPicker_0 .picker-close");
    await closePalette(session);
    await tapSquare(session, 4, 10);
    // The chart in memory and the pixels on the canvas are checked separately, since either could
    // be right without the other.
    expect((await chartSquares(session)).colours[4]?.[10]).toBe(button.colour);
    expect((await squareLook(session, 4, 10)).centre).toBe(button.colour);
    expect((await userButtons(page))[0]?.used).toBe("yes");
  });

  it("takes a typed hex colour for the button, the pad and the paint, and shows a dragged one as hex", async () => {
    session = await openNewChart();
    const { page } = session;
    await openPalette(session);
    await tapElement(session, "#addColorBtn");
    const field = page.locator("#colorHexInput_0");
    expect(await field.inputValue()).toBe("#ffffff");
    await tapElement(session, "#colorHexInput_0");
    // Selects the old "#ffffff" so that the typing replaces it instead of being added to it.
    await page.keyboard.press("ControlOrMeta+A");
    // Typed a key at a time: "#2F5" is read on the way as "#22ff55", then the last digits settle it.
    await page.keyboard.type("#2F5D62");
    // Typed in capitals, the colour is kept in small letters, the form every comparison here uses.
    expect((await userButtons(page))[0]?.colour).toBe("#2f5d62");
    expect(await drawingColour(page)).toBe("#2f5d62");
    expect(
      await page.evaluate(
        () => document.querySelector<Element & { color: string }>("#colorPicker_0 hex-color-picker")?.color,
      ),
    ).toBe("#2f5d62");
    // The typing went to the field, not to the chart under the picker.
    expect((await chartSquares(session)).colours.flat().every((colour) => colour === "#ffffff")).toBe(true);

    // The opposite corner, bottom left, is nearly black, so the dragged colour cannot be mistaken
    // for the typed one. The field has to follow the drag just as the pad followed the typing.
    await dragOnPad(session, "colorPicker_0", { x: 0.05, y: 0.95 });
    const dragged = (await userButtons(page))[0]?.colour;
    expect(dragged).not.toBe("#2f5d62");
    expect(await field.inputValue()).toBe(dragged);

    await tapElement(session, "#colorHexInput_0");
    await page.keyboard.press("ControlOrMeta+A");
    // Three digits without a "#" are accepted, each one doubled: "abc" becomes "#aabbcc". Closing
    // the picker afterwards must not lose it.
    await page.keyboard.type("abc");
    await tapElement(session, "#colorPicker_0 .picker-close");
    await closePalette(session);
    await tapSquare(session, 5, 9);
    expect((await chartSquares(session)).colours[5]?.[9]).toBe("#aabbcc");
    expect((await squareLook(session, 5, 9)).centre).toBe("#aabbcc");
  });

  it("deletes a button it may, falling back to light grey, and allows it only while the colour is off the chart", async () => {
    session = await openNewChart();
    const { page } = session;
    await openPalette(session);
    await tapElement(session, "#addColorBtn");
    await dragOnPad(session, "colorPicker_0", { x: 0.9, y: 0.2 });
    // Read back instead of written out, because the exact colour depends on which pixel the finger
    // ends on.
    const colour = at(await userButtons(page), 0).colour;
    await tapElement(session, "#colorPicker_0 .picker-close");
    await closePalette(session);
    await tapSquare(session, 3, 12);

    await openPalette(session);
    // Both buttons answer for the selected colour, so this one is selected before their state is
    // read. Its colour is on square (3, 12), which rules deletion out.
    await tapColourButton(session, "colorBtn_0");
    expect(await isDisabledButton(page, "deleteColorButton")).toBe(true);
    await closePalette(session);
    // That square is the only one painted with the colour, so erasing it takes the colour off the
    // chart and frees the button.
    await tapTool(session, "eraser");
    await tapSquare(session, 3, 12);
    await openPalette(session);
    await tapColourButton(session, "colorBtn_0");
    expect(await isDisabledButton(page, "modifyColorButton")).toBe(false);
    expect(await isDisabledButton(page, "deleteColorButton")).toBe(false);

    await tapElement(session, "#deleteColorButton");
    // A deleted button stays in the list with its id and colour and is only hidden, so the test
    // looks for the hidden mark and not for an empty list.
    expect(await userButtons(page)).toEqual([{ id: "colorBtn_0", colour, used: "no", hidden: true }]);
    expect(await selectedButtons(page)).toEqual(["staticColorBtn_0"]);
    expect(await drawingColour(page)).toBe("#e7e7e7");
    // The selection has moved to a static button, which cannot be deleted.
    expect(await isDisabledButton(page, "deleteColorButton")).toBe(true);
  });
});

describe("the dropper", () => {
  it("takes a grid line's colour, which painting then gives a button at the end of the user buttons", async () => {
    session = await openNewChart();
    const { page } = session;
    await openPalette(session);
    // Puts a white button in the list first; without it, the end of the list and its start would
    // be the same place.
    await tapElement(session, "#addColorBtn");
    await tapElement(session, "#colorPicker_0 .picker-close");
    await closePalette(session);
    const size = await page.evaluate(() => window.purlcraft.pattern()?.getSqrWH() ?? 0);
    const centre = await squareCentre(session, 6, 8);
    // Half a square left of the centre lies the line between two squares. With squares of 30
    // pixels and a centre at x = 215, that is x = 200; rounding down gives a whole pixel to read.
    const onLine = { x: Math.floor(centre.x - size / 2), y: centre.y };
    const lineColour = await pixelAtPagePoint(page, onLine.x, onLine.y);
    // Makes sure the point hit the line and not a white square, whose colour the button added
    // above already has.
    expect(lineColour).not.toBe("#ffffff");

    await tapTool(session, "dropper");
    await tap(session, onLine);
    // The dropper alone changes the drawing colour; the new button is looked for only after a
    // square has been painted.
    expect(await drawingColour(page)).toBe(lineColour);
    await tapTool(session, "paint");
    await tapSquare(session, 10, 10);
    const buttons = await userButtons(page);
    expect(buttons.map((button) => button.colour)).toEqual(["#ffffff", lineColour]);
    expect(buttons[1]?.used).toBe("yes");
    expect((await chartSquares(session)).colours[10]?.[10]).toBe(lineColour);
    expect((await squareLook(session, 10, 10)).centre).toBe(lineColour);
  });

  it("selects the button of a colour it takes from a square", async () => {
    session = await startWith({ "two.cht": RED_AND_GREY });
    const { page } = session;
    await tapElement(session, "#id_b_twocht .pat-text");
    await page.waitForFunction(() => window.purlcraft.pattern()?.getRows() === 2);
    await tapTool(session, "dropper");
    // Grey is taken first because red is already the drawing colour when this chart opens. Only
    // after a change away from it does the tap on square (0, 0) prove that the dropper selected
    // the red button.
    await tapSquare(session, 0, 1);
    expect(await drawingColour(page)).toBe("#e7e7e7");
    await tapSquare(session, 0, 0);
    await openPalette(session);
    expect(await selectedButtons(page)).toEqual(["colorBtn_0"]);
    expect(await drawingColour(page)).toBe("#ff0000");
  });
});
