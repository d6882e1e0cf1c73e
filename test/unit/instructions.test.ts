// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { openSession } from "../../src/editing/currentSession";
import { editor } from "../../src/editing/editor";
import { displayInstructions } from "../../src/instructions/instructions";
import { Pattern } from "../../src/render/Pattern";
import { at } from "../support/items";

/**
 * Makes a new chart with the given squares and opens it as the current session.
 * displayInstructions takes no argument, so the chart opened last is the one it shows. A key such
 * as "3,4" sets item 4 of row 3, both counted from zero.
 */
function chartUsing(cells: Record<string, string>, title = "Lace"): Pattern {
  const pattern = new Pattern();
  pattern.createNewPattern();
  pattern.setTitle(title);
  for (const [square, code] of Object.entries(cells)) {
    const [i = 0, j = 0] = square.split(",").map(Number);
    at(pattern.getBtns(), i)[j] = code;
  }
  openSession(pattern);
  return pattern;
}

const block = () => document.getElementById("instructions") as HTMLElement;
/**
 * Rebuilds each entry in the chart file's form, SYMBOL_ with the code and then the text, so that
 * page and file can be compared directly.
 */
const entries = () =>
  [...block().querySelectorAll(".instr-entry")].map((entry) => {
    const code = entry.querySelector("span[id^=stitchspan_]")?.id.slice("stitchspan_".length);
    return `SYMBOL_${code} ${entry.querySelector("span[id^=stitchspan_]")?.textContent}`;
  });
const instructionLines = (pattern: Pattern) =>
  pattern
    .createPatternContent()
    .split("\n")
    .filter((line) => line.startsWith("SYMBOL_"));
const click = (id: string) => (document.getElementById(id) as HTMLElement).click();
const input = (code: number) => document.getElementById(`stitchinput_${code}`) as HTMLTextAreaElement;

/**
 * Setting a value from script fires no event, so the input event is sent by hand.
 */
function type(code: number, text: string) {
  input(code).value = text;
  input(code).dispatchEvent(new Event("input"));
}

// The document and the editor outlast a single test, so both are reset. The old paragraph gives
// the page something to replace.
beforeEach(() => {
  document.body.innerHTML = '<div id="instrContent"><div id="instructions"><p>old</p></div></div>';
  editor.modified = false;
});

describe("the instructions page", () => {
  it("lists the used stitches in the fixed order, as the chart file writes them", () => {
    // The squares are given out of order on purpose. Both halves of cable 106 must give one entry,
    // the code with its bar in front must count like the others, and stitch 1, placed last, must
    // come first.
    const pattern = chartUsing({
      "0,0": "106_1|",
      "0,1": "106_2|",
      "3,4": "33_1|",
      "5,5": "|197_1",
      "6,6": "1_1|",
    });
    displayInstructions();
    expect(block().querySelector(".instr-title")?.textContent).toBe("Lace");
    expect(block().querySelector(".instr-heading")?.textContent).toBe("PATTERN INSTRUCTIONS:");
    expect(entries()).toEqual([
      "SYMBOL_1 Knit stitch",
      "SYMBOL_33 Knit stitch",
      "SYMBOL_106 Cable 1 over 1 right crossover (1/1 RC)",
      "SYMBOL_197 Right cross",
    ]);
    expect(instructionLines(pattern)).toEqual(entries());
    expect(document.querySelectorAll("#instrContent > #instructions")).toHaveLength(1);
  });

  it("shows each entry's parts in order: edit and save buttons, symbol, dash, explanation, field", () => {
    chartUsing({ "0,0": "34_1|", "1,1": "1_1|" });
    displayInstructions();
    const [plain, purl] = block().querySelectorAll(".instr-entry");
    // Text nodes have no id, so they fall back to their text. The lone quotation mark is the
    // symbol itself, character 34.
    expect([...(purl?.childNodes ?? [])].map((node) => (node as Element).id || node.textContent)).toEqual([
      "editbutton_34",
      "savebutton_34",
      '"',
      " - ",
      "stitchspan_34",
      "stitchinput_34",
    ]);
    expect(purl?.querySelector(".instr-symbol")?.textContent).toBe(String.fromCharCode(34));
    expect(plain?.querySelector(".instr-plain-square")?.textContent).toBe("");
    expect(document.querySelector("#editbutton_34 img")?.getAttribute("src")).toBe("img/editbw.png");
    expect(document.querySelector("#savebutton_34 img")?.getAttribute("src")).toBe("img/savebw.png");
    expect(input(34).hidden && (document.getElementById("savebutton_34") as HTMLElement).hidden).toBe(true);
  });

  it("shows only the title and the heading for a chart without listed stitches, whose file has no lines", () => {
    // Stitch 99 is on the chart but has no entry in the list, so it appears neither on the page
    // nor in the file.
    const pattern = chartUsing({ "2,2": "99_1|" });
    displayInstructions();
    expect(block().children).toHaveLength(2);
    expect(instructionLines(pattern)).toEqual([]);
  });

  it("prefers the chart's own explanations, an empty one too, read from its file", () => {
    const pattern = chartUsing({});
    // This second chart only supplies the file text, but making it also opens its session. The
    // first chart must therefore be opened again once it has read the text.
    const text = chartUsing({ "0,0": "34_1|", "0,1": "35_1|" }).createPatternContent();
    const withOwn = text
      .replace("SYMBOL_34 Purl stitch", "SYMBOL_34 Purl on the right side")
      .replace("SYMBOL_35 Wrap yarn over needle 1 time (Yarn over)", "SYMBOL_35 ");
    // The explanation emptied for stitch 35 must stay empty after reading; falling back to the
    // standard wording would lose the knitter's choice.
    expect(pattern.readPattern(withOwn)).toBe(true);
    openSession(pattern);
    displayInstructions();
    expect(entries()).toEqual(["SYMBOL_34 Purl on the right side", "SYMBOL_35 "]);
  });

  it("keeps a saved edit in the chart and its file, and drops a typed one that was not saved", () => {
    const pattern = chartUsing({ "0,0": "34_1|", "0,1": "33_1|" });
    displayInstructions();
    click("editbutton_34");
    expect(input(34).hidden).toBe(false);
    expect((document.getElementById("stitchspan_34") as HTMLElement).hidden).toBe(true);
    type(34, 'Purl <loosely> & "evenly"');
    // The chart already counts as modified after typing, before the save button is pressed.
    expect(editor.modified).toBe(true);
    click("savebutton_34");
    expect(input(34).hidden).toBe(true);
    expect((document.getElementById("editbutton_34") as HTMLElement).hidden).toBe(false);

    click("editbutton_33");
    type(33, "not saved");
    // Drawing the page again while field 33 is still open must bring back the stored wording,
    // while the saved text of 34 stays.
    displayInstructions();
    expect(entries()).toEqual(["SYMBOL_33 Knit stitch", 'SYMBOL_34 Purl <loosely> & "evenly"']);
    expect(instructionLines(pattern)).toEqual(entries());
    // Put in as markup, the angle brackets would have made an element named loosely.
    expect(block().querySelector("b, loosely")).toBeNull();
  });

  it("edits an explanation in a field of several lines that Enter saves on the chart file's one line", () => {
    const pattern = chartUsing({ "0,0": "34_1|" });
    displayInstructions();
    click("editbutton_34");
    expect(input(34).tagName).toBe("TEXTAREA");
    expect(Number(input(34).getAttribute("rows"))).toBeGreaterThan(1);
    // Each explanation has one line in the chart file, so saving turns both kinds of line break
    // into a single space.
    type(34, "Purl,\r\nthen knit\nthrough the back");
    // The event must be cancelable, or defaultPrevented would stay false whatever the handler did.
    // Shift with Enter has to keep its default, a new line, and leave the field open.
    const shiftEnter = new KeyboardEvent("keydown", { key: "Enter", shiftKey: true, cancelable: true });
    input(34).dispatchEvent(shiftEnter);
    expect(shiftEnter.defaultPrevented || input(34).hidden).toBe(false);
    const enter = new KeyboardEvent("keydown", { key: "Enter", cancelable: true });
    input(34).dispatchEvent(enter);
    // Plain Enter is cancelled so that it saves without also adding a line break.
    expect(enter.defaultPrevented).toBe(true);
    expect(input(34).hidden).toBe(true);
    expect(instructionLines(pattern)).toEqual(["SYMBOL_34 Purl, then knit through the back"]);
  });

  it("shows a title that looks like markup as typed", () => {
    chartUsing({}, "<img src=x onerror=alert(1)> & co");
    displayInstructions();
    expect(block().querySelector(".instr-title")?.textContent).toBe("<img src=x onerror=alert(1)> & co");
    expect(block().querySelector("img")).toBeNull();
  });

  it("writes the rows under the stitch list, once, and explains them in the chart's words once saved", () => {
    // Square 19,0 is worked in row 1 as its last stitch: right-side rows are read from the right,
    // so 19 knits come before the purl, 20 stitches in all.
    chartUsing({ "19,0": "34_1|" });
    displayInstructions();
    // The second call checks that drawing again replaces the written rows and does not add another
    // block.
    displayInstructions();
    expect(document.querySelectorAll("#instrContent > #instructions + #writtenInstructions")).toHaveLength(1);
    const lines = () =>
      [...document.querySelectorAll("#writtenText .written-line")].map((p) => p.textContent);
    expect(lines().slice(0, 3)).toEqual([
      "Cast on 20 sts.",
      "Row 1 (RS): k19, p1.",
      "Row 2 and all WS rows: p20.",
    ]);
    click("editbutton_34");
    type(34, "Purl <b>firmly</b>");
    click("savebutton_34");
    // The page is not drawn again here, so saving itself must refresh the abbreviations under the
    // written rows.
    const abbreviations = [...document.querySelectorAll("#writtenText dd")].map((dd) => dd.textContent);
    expect(abbreviations).toContain("Purl <b>firmly</b>");
    expect(document.querySelectorAll("#writtenInstructions b")).toHaveLength(0);
  });
});
