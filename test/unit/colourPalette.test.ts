// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ColorSelector } from "../../src/colours/ColorSelector";
import { getDrawingColor } from "../../src/colours/drawingColour";
import { Pattern } from "../../src/render/Pattern";
import { at } from "../support/items";

/**
 * The tests look for user buttons under colorBtnDiv, table buttons under colorStaticBtnDiv and
 * picker cards under colorSelectorDiv. The ids have to match the ones the tests and ColorSelector
 * look up, so rename them in both places.
 */
const PAGE = `
  <button id="color"></button>
  <div id="colorBtnSideNav"><button id="addColorBtn"></button><button id="modifyColorButton"></button>
    <button id="deleteColorButton"></button><button id="closeColorNav"></button></div>
  <div id="colorSideNav"><div id="colorBtnDiv"></div><div id="colorStaticBtnDiv"></div></div>
  <div id="colorSelectorDiv"></div>`;

/**
 * Remembers the chosen tool so a test can set it beforehand and read it back afterwards. The
 * setter writes to tools by name and not through this, so it works even when called detached from
 * the object.
 */
const tools = {
  selected: "",
  setSelected(tool: string) {
    tools.selected = tool;
  },
  colorButtonselected() {},
};

/**
 * Builds a chart whose size follows from the colours given, with every square plain. The width is
 * taken from the first row, so all rows must be equally long, and an empty list throws in at. The
 * fields are set after createNewPattern so that they replace what a new pattern starts with.
 */
function chartOf(colours: string[][]): Pattern {
  const pattern = new Pattern();
  pattern.createNewPattern();
  pattern._rows = colours.length;
  pattern._cols = at(colours, 0).length;
  pattern._btnColors = colours;
  pattern._btns = colours.map((row) => row.map(() => "|"));
  return pattern;
}

/**
 * Lists the user buttons in page order, hidden ones included, because a deleted button stays in
 * the page. The colour is not read from the button's style: the number in its id is the index into
 * the colour list, so colorBtn_1 takes entry 1, and an id without an entry fails the test.
 */
function userButtons() {
  return [...document.querySelectorAll<HTMLButtonElement>("#colorBtnDiv > button")].map((button) => ({
    id: button.id,
    colour: at(ColorSelector.getColorsSymbols(), Number(button.id.split("_")[1])).color,
    used: button.dataset.usedcolor,
    hidden: button.hidden,
  }));
}

const disabled = (id: string) => (document.getElementById(id) as HTMLButtonElement).disabled;

// ColorSelector keeps its state on the class, so what one test adds would leak into the next
// without the removal. The page must be in place before createColorSelector fills it, and the last
// click gives each test the same start: static button 0, drawing with #e7e7e7.
beforeEach(() => {
  ColorSelector.removeUserDefColors();
  document.body.innerHTML = PAGE;
  tools.selected = "";
  ColorSelector.createColorSelector(tools);
  ColorSelector.colorButtonClick("staticColorBtn_0");
});

describe("the palette of an opened chart", () => {
  it("builds the static buttons in table order", () => {
    const statics = document.querySelectorAll("#colorStaticBtnDiv > button");
    expect(statics).toHaveLength(124);
    expect(statics[4]?.id).toBe("staticColorBtn_4");
    expect(getDrawingColor()).toBe("#e7e7e7");
  });

  // #FF0000 and #ff0000 differ only in case and share one button, stored in lower case. The other
  // two colours are in the table already and get none. The new button cannot be modified, because
  // the chart uses its colour.
  it("gives a chart colour missing from the table a used, selected button", () => {
    ColorSelector.addColorButtonsOnPattern(chartOf([["#FF0000", "#e7e7e7", "#ffffff", "#ff0000"]]));
    expect(userButtons()).toEqual([{ id: "colorBtn_0", colour: "#ff0000", used: "yes", hidden: false }]);
    expect(ColorSelector.currentSelectedButtonId).toBe("colorBtn_0");
    expect(getDrawingColor()).toBe("#ff0000");
    expect(disabled("modifyColorButton")).toBe(true);
  });

  // Of the three file colours, #ED1C24 has a static button and is left out. #123456 is both in the
  // file's list and on the chart, yet ends up with one button, since the second call finds the one
  // made by the first.
  it("adds the file's user colours first, skipping those that have a button", () => {
    const pattern = chartOf([["#123456"]]);
    pattern.document.userColours = ["#abcdef", "#ED1C24", "#123456"];
    ColorSelector.addUserDefColors(pattern);
    ColorSelector.addColorButtonsOnPattern(pattern);
    expect(userButtons().map((button) => button.colour)).toEqual(["#abcdef", "#123456"]);
  });
});

describe("adding, changing and deleting colours", () => {
  it("adds white buttons with their pickers open, the newer one selected", async () => {
    document.getElementById("addColorBtn")?.click();
    document.getElementById("addColorBtn")?.click();
    expect(userButtons().map((button) => button.colour)).toEqual(["#ffffff", "#ffffff"]);
    expect(ColorSelector.currentSelectedButtonId).toBe("colorBtn_1");
    expect(ColorSelector.isColorDialogDisplayed).toBe(true);
    // The cards come with their code; the first picker was closed by the second before its card arrived.
    await vi.waitFor(() => expect(document.getElementById("colorPicker_1")?.hidden).toBe(false));
    // The first picker's card may arrive after its picker was closed. It still goes into the page,
    // but has to stay hidden, so two cards are counted below with one showing.
    await vi.waitFor(() => expect(document.getElementById("colorPicker_0")?.hidden).toBe(true));
    expect(document.querySelectorAll("#colorSelectorDiv > .colour-picker")).toHaveLength(2);
    expect(disabled("deleteColorButton")).toBe(false);
  });

  // Button numbers start again after the removal, so both buttons here are colorBtn_0 and a late
  // card for the first would look like the second's. The count shows that one card arrived, and
  // the hex field shows that it belongs to #123456.
  it("puts no card in the page for a picker whose button went while the card was on its way", async () => {
    ColorSelector.addColorButtonNoReturn("#ffffff", true, true);
    ColorSelector.removeUserDefColors();
    ColorSelector.addColorButtonNoReturn("#123456", true, true);
    await vi.waitFor(() => expect(document.getElementById("colorPicker_0")?.hidden).toBe(false));
    expect(document.querySelectorAll("#colorSelectorDiv > .colour-picker")).toHaveLength(1);
    expect(document.querySelector<HTMLInputElement>("#colorHexInput_0")?.value).toBe("#123456");
  });

  // While no square has the colour, the picker recolours the button itself. Once the chart holds
  // #336699, changing the button would part it from those squares, so it keeps its colour, a
  // second button stands beside it and only the drawing colour becomes #996633.
  it("colours an unused button from its picker, but keeps a used button's colour", () => {
    ColorSelector.addColorButtonNoReturn("#ffffff", true, true);
    ColorSelector.setBtnColorFromPicker("colorBtn_0", "#336699");
    expect(userButtons()[0]?.colour).toBe("#336699");
    expect(getDrawingColor()).toBe("#336699");
    ColorSelector.addColorButtonsOnPattern(chartOf([["#336699"]]));
    ColorSelector.updateColorCounts(chartOf([["#336699"]]));
    ColorSelector.setBtnColorFromPicker("colorBtn_0", "#996633");
    expect(userButtons().map((button) => button.colour)).toEqual(["#336699", "#ffffff"]);
    expect(getDrawingColor()).toBe("#996633");
  });

  // The new button is still white when its picker closes, and white has a button already. It is
  // hidden, not taken out, so the numbers in the other ids still match the colour list.
  it("does not keep a new button whose picker closes on a colour another button has", () => {
    ColorSelector.addColorButtonNoReturn("#ffffff", true, true);
    ColorSelector.closeSelected("colorBtn_0");
    expect(userButtons()[0]?.hidden).toBe(true);
    expect(ColorSelector.isColorDialogDisplayed).toBe(false);
  });

  it("deletes the selected button by hiding it and falls back to colour 0", () => {
    ColorSelector.addColorButtonNoReturn("#ffffff", true, true);
    ColorSelector.setBtnColorFromPicker("colorBtn_0", "#336699");
    document.getElementById("deleteColorButton")?.click();
    expect(userButtons()[0]?.hidden).toBe(true);
    expect(ColorSelector.currentSelectedButtonId).toBe("staticColorBtn_0");
    expect(getDrawingColor()).toBe("#e7e7e7");
    expect(ColorSelector.isColorDialogDisplayed).toBe(false);
    // A deleted colour still counts: it is saved with the chart and painting with it makes no new button.
    expect(ColorSelector.getColorsSymbols()).toEqual([{ color: "#336699" }]);
    // The lookup takes rgb() notation as well as hex: 51, 102 and 153 are 33, 66 and 99 in hex, so
    // this finds the hidden #336699 button.
    expect(ColorSelector.getExistingColorBtnId("rgb(51, 102, 153)")).toBe("colorBtn_0");
    (document.getElementById("color") as HTMLElement).style.backgroundColor = "#336699";
    ColorSelector.addNewColorButton();
    expect(ColorSelector.totalBtns).toBe(1);
  });

  // addNewColorButton takes the colour from the background of the color button, which is why the
  // test sets that style first. rgb(1, 2, 3) is stored as #010203, each part padded to two digits.
  it("gives a painted colour without a button one, used, at the end", () => {
    ColorSelector.addColorButtonNoReturn("#ffffff", false, true);
    (document.getElementById("color") as HTMLElement).style.backgroundColor = "rgb(1, 2, 3)";
    ColorSelector.addNewColorButton();
    expect(userButtons().at(-1)).toEqual({ id: "colorBtn_1", colour: "#010203", used: "yes", hidden: false });
    expect(disabled("modifyColorButton")).toBe(true);
  });

  it("allows change and delete only once the colour has left the chart", () => {
    ColorSelector.addColorButtonsOnPattern(chartOf([["#123456"]]));
    ColorSelector.colorButtonClick("colorBtn_0");
    expect(disabled("modifyColorButton")).toBe(true);
    ColorSelector.updateColorCounts(chartOf([["#ffffff"]]));
    // The marks change at once; the buttons follow at the next selection.
    expect(disabled("modifyColorButton")).toBe(true);
    ColorSelector.colorButtonClick("colorBtn_0");
    expect(disabled("modifyColorButton")).toBe(false);
    ColorSelector.colorButtonClick("staticColorBtn_3");
    expect(disabled("deleteColorButton")).toBe(true);
  });
});

describe("choosing a colour", () => {
  // Choosing a colour switches to paint from the eraser or from no tool, but leaves repeat on, so
  // a colour can be picked without dropping that tool.
  it.each([
    ["", "paint"],
    ["eraser", "paint"],
    ["repeat", "repeat"],
  ])("with the tool %j on leaves %j on", (tool, after) => {
    tools.selected = tool;
    document.getElementById("staticColorBtn_5")?.click();
    expect(tools.selected).toBe(after);
    expect(getDrawingColor()).toBe("#ff7f27");
    // The chosen button gets the coloured border and the one chosen before, button 0 from the
    // setup, goes back to gray. Lower-casing keeps the check independent of how the style is
    // written back.
    expect(document.getElementById("staticColorBtn_5")?.style.borderColor.toLowerCase()).toBe("#ff4488");
    expect(document.getElementById("staticColorBtn_0")?.style.borderColor).toBe("gray");
  });

  // The first wait matters: the tap must find a picker that is really showing. Hiding it happens
  // during the click and is checked at once, while the other picker's card still has to load and
  // is waited for.
  it("moves an open picker to a tapped user button that may change", async () => {
    ColorSelector.addColorButtonNoReturn("#ffffff", false, true);
    ColorSelector.addColorButtonNoReturn("#ffffff", true, true);
    await vi.waitFor(() => expect(document.getElementById("colorPicker_1")?.hidden).toBe(false));
    document.getElementById("colorBtn_0")?.click();
    expect(document.getElementById("colorPicker_1")?.hidden).toBe(true);
    await vi.waitFor(() => expect(document.getElementById("colorPicker_0")?.hidden).toBe(false));
  });

  it("finds nothing for a colour no button has", () => {
    expect(ColorSelector.getExistingColorBtnId("#000000")).toBe("");
    expect(ColorSelector.getExistingColorBtn("#000000")).toBe("");
  });
});

describe("the side panels' shut mark, which lets the browser skip a shut panel's buttons", () => {
  const panels = () => ["colorBtnSideNav", "colorSideNav"].map((id) => document.getElementById(id));
  // Sends the end of the width transition by hand, since no real transition runs in this
  // environment. The propertyName is added to a plain Event to give it the field a transition
  // event has.
  const widthEnds = (panel: HTMLElement | null) =>
    panel?.dispatchEvent(Object.assign(new Event("transitionend"), { propertyName: "width" }));

  // Runs after the outer setup and replaces its page, so both panels start shut and the buttons
  // built there are gone. These tests therefore call openNav and closeNav directly.
  beforeEach(() => {
    document.body.innerHTML = PAGE.replace(/id="(colorBtnSideNav|colorSideNav)"/g, 'id="$1" class="shut"');
  });

  it("goes when a panel opens and comes back once its shutting has ended", () => {
    ColorSelector.openNav();
    expect(panels().map((panel) => panel?.classList.contains("shut"))).toEqual([false, false]);
    ColorSelector.closeNav();
    // Still shutting: the buttons show as the panel narrows.
    expect(panels().map((panel) => panel?.classList.contains("shut"))).toEqual([false, false]);
    for (const panel of panels()) widthEnds(panel);
    expect(panels().map((panel) => panel?.classList.contains("shut"))).toEqual([true, true]);
  });

  // The end of the first shutting can arrive after the panel was opened again. Acting on it
  // blindly would put the mark on an open panel and its buttons would be skipped.
  it("stays away from a panel opened again while it was shutting", () => {
    ColorSelector.openNav();
    ColorSelector.closeNav();
    ColorSelector.openNav();
    for (const panel of panels()) widthEnds(panel);
    expect(panels().map((panel) => panel?.classList.contains("shut"))).toEqual([false, false]);
  });
});
