// The instructions page: the chart's title and, for every stitch the chart uses, its symbol and an
// explanation the user can edit, then the written instructions. Saved explanations go into the chart's explanation map, from which
// the chart file writes its instruction lines in this same order.
import "../styles/instructions.css";
import { currentPattern, hasCurrentPattern } from "../editing/currentSession";
import { editor } from "../editing/editor";
import { usedStitchCodes } from "../model/stitchCatalogue";
import { defaultExplanations } from "../model/stitchExplanations";
import type { Pattern } from "../render/Pattern";
import { PATTERN_OUTPUT_ID, patternOutputButtons } from "./patternOutput";
import { refreshWrittenSection, showWrittenSection, WRITTEN_SECTION_ID } from "./writtenSection";

const EDIT_PICTURE = "img/editbw.png";
const SAVE_PICTURE = "img/savebw.png";
/** Code 1 is the plain square of the chart; its symbol is an empty box rather than a glyph. */
const PLAIN_SQUARE_CODE = 1;

const explanationKey = (code: number) => `SYMBOL_${code}`;

/** Builds the page anew for the chart in memory; typed text that was not saved is dropped. */
export function displayInstructions(): void {
  const content = document.getElementById("instrContent");
  if (!content) return;
  document.getElementById("instructions")?.remove();
  document.getElementById(WRITTEN_SECTION_ID)?.remove();
  document.getElementById(PATTERN_OUTPUT_ID)?.remove();
  const block = document.createElement("div");
  block.id = "instructions";
  content.append(block);
  if (!hasCurrentPattern()) return;

  // PDF and Print come first, where a knitter who came for them finds them without scrolling.
  content.prepend(patternOutputButtons());
  const pattern = currentPattern();
  block.append(textLine("p", "instr-title", pattern.getTitle()));
  block.append(textLine("p", "instr-heading", "PATTERN INSTRUCTIONS:"));
  // The chart file decides "used" the same way, so the page and the file list the same stitches.
  const used = usedStitchCodes(pattern.getBtns());
  for (const { code, text } of defaultExplanations) {
    if (used.has(String(code))) addStitchInstruction(block, code, symbolOf(code), text);
  }
  showWrittenSection(content);
}

/** The page built again after the settings page or the resize dialog. */
export function redisplayInstructions(): void {
  displayInstructions();
}

/** The symbol a stitch is shown by: its glyph, or for the plain square a character-free box. */
function symbolOf(code: number): string {
  return code === PLAIN_SQUARE_CODE ? "" : String.fromCharCode(code);
}

/** Adds the entry of one used stitch: its symbol and its explanation, the chart's own before the default. */
export function addStitchInstruction(
  block: HTMLElement,
  code: number,
  symbol: string,
  defaultText: string,
): void {
  const pattern = currentPattern();
  const explanation = explanationOf(pattern, code, defaultText);
  const entry = document.createElement("div");
  entry.className = "instr-entry";

  const editButton = pictureButton(`editbutton_${code}`, EDIT_PICTURE, "Edit explanation");
  const saveButton = pictureButton(`savebutton_${code}`, SAVE_PICTURE, "Save explanation");
  saveButton.hidden = true;
  editButton.addEventListener("click", () => editInstruction(editButton, code));
  saveButton.addEventListener("click", () => saveInstruction(saveButton, code));

  const text = textLine("span", "instr-text", explanation);
  text.id = `stitchspan_${code}`;
  // Several lines, so that a long explanation can be read whole while it is rewritten.
  const input = document.createElement("textarea");
  input.id = `stitchinput_${code}`;
  input.className = "instr-input";
  input.rows = 3;
  input.enterKeyHint = "done";
  input.value = explanation;
  input.hidden = true;
  input.addEventListener("input", () => {
    editor.modified = true;
  });
  // The chart file keeps each explanation on one line, so Enter ends the edit rather than breaking it.
  input.addEventListener("keydown", (event) => {
    if (event.key !== "Enter" || event.shiftKey || event.isComposing) return;
    event.preventDefault();
    saveInstruction(saveButton, code);
  });

  entry.append(editButton, saveButton, symbolElement(code, symbol), " - ", text, input);
  block.append(entry);
}

/** The edit button: the explanation gives way to a field holding it. */
export function editInstruction(button: HTMLElement, code: number): void {
  button.hidden = true;
  setHidden(`stitchspan_${code}`, true);
  setHidden(`savebutton_${code}`, false);
  setHidden(`stitchinput_${code}`, false);
  document.getElementById(`stitchinput_${code}`)?.focus();
}

/** The save button: the field's text becomes the chart's explanation of the stitch. */
export function saveInstruction(button: HTMLElement, code: number): void {
  const input = document.getElementById(`stitchinput_${code}`);
  const text = document.getElementById(`stitchspan_${code}`);
  if (!(input instanceof HTMLTextAreaElement) || !text) return;
  // A pasted or Shift+Enter line break would end the explanation's line in the chart file and lose the
  // rest, so line breaks are kept as blanks.
  input.value = oneLine(input.value);
  text.textContent = input.value;
  currentPattern()._symbolText.set(explanationKey(code), input.value);
  // The abbreviations below are explained in the chart's own words.
  refreshWrittenSection();
  button.hidden = true;
  input.hidden = true;
  setHidden(`editbutton_${code}`, false);
  text.hidden = false;
}

function oneLine(text: string): string {
  return text.replace(/\r\n|[\r\n\u2028\u2029]/g, " ");
}

/** An entry of the map, even an empty one, takes the place of the default. */
function explanationOf(pattern: Pattern, code: number, defaultText: string): string {
  return pattern._symbolText.get(explanationKey(code)) ?? defaultText;
}

function textLine(tag: "p" | "span", className: string, text: string): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
  element.textContent = text;
  return element;
}

function pictureButton(id: string, picture: string, label: string): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.id = id;
  button.className = "instr-button";
  button.setAttribute("aria-label", label);
  const image = document.createElement("img");
  image.src = picture;
  image.alt = "";
  button.append(image);
  return button;
}

function symbolElement(code: number, symbol: string): HTMLElement {
  if (code === PLAIN_SQUARE_CODE) {
    const box = document.createElement("span");
    box.className = "instr-plain-square";
    box.setAttribute("aria-label", "plain square");
    return box;
  }
  return textLine("span", "instr-symbol", symbol);
}

function setHidden(id: string, hidden: boolean): void {
  const element = document.getElementById(id);
  if (element) element.hidden = hidden;
}
