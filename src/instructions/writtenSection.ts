// The "Written instructions" section of the instructions page: the chart check's findings, each
// leading to its square on the chart, then the row-by-row instructions with their colour key and
// abbreviations, two switches for how the piece is knitted, and Copy and Share for the text.
import { currentChartDocument } from "../editing/currentChart";
import { type ChartFinding, checkChart } from "../model/chartCheck";
import type { ChartDocument } from "../model/chartDocument";
import { placeText, squareAtPlace } from "../model/chartPlace";
import {
  type KnittingOptions,
  type WrittenInstructions,
  writeInstructions,
} from "../model/writtenInstructions";
import { errorText } from "../platform/alerts";
import { shareText } from "../platform/shareSheet";
import { settings } from "../render/userSettings";
import { showSquareOnChart } from "./squareMarker";

/**
 * Also used by the instructions page to remove the section before a rebuild, and here to find the
 * one to replace.
 */
export const WRITTEN_SECTION_ID = "writtenInstructions";
const NOTHING_TO_SAY = "This chart can be knitted as drawn.";

/** The knitter's own choice for the switches while the app runs; until then the counters decide. */
let chosen: KnittingOptions | undefined;

/**
 * The page, the PDF and the print all take their options from here, so they agree. Until a switch
 * is touched, a displayRC of "ROUND" means in the round and row 1 is a right-side row; after that
 * the setting is no longer asked.
 */
export function currentOptions(): KnittingOptions {
  return chosen ?? { inTheRound: settings.displayRC === "ROUND", firstRowWrongSide: false };
}

/** Adds the section for the chart on show to the end of `page`, or puts it in place of the one there. */
export function showWrittenSection(page: HTMLElement): void {
  const chart = currentChartDocument();
  if (!chart) return;
  const section = document.createElement("section");
  section.id = WRITTEN_SECTION_ID;
  section.className = "written";
  // Filled before it is put on the page, so the old section stays in place until the new one is
  // complete.
  fillSection(section, chart);
  const shown = document.getElementById(WRITTEN_SECTION_ID);
  if (shown) shown.replaceWith(section);
  else page.append(section);
}

/** Writes the section anew, as after an explanation was rewritten. */
export function refreshWrittenSection(): void {
  // Does nothing when no section is on the page. Otherwise the new one takes the old one's
  // position, not the end of the parent.
  const shown = document.getElementById(WRITTEN_SECTION_ID);
  if (shown?.parentElement) showWrittenSection(shown.parentElement);
}

/**
 * The options are read once and handed to the text, the switches and the chart check, so the three
 * can't differ within one section.
 */
function fillSection(section: HTMLElement, chart: ChartDocument): void {
  const options = currentOptions();
  const written = writeInstructions(chart, options);
  // Made before the buttons because their handlers write into it. The status role lets a screen
  // reader announce a message that appears without the focus moving.
  const status = element("p", "written-status", "");
  status.id = "writtenStatus";
  status.setAttribute("role", "status");
  section.append(
    element("h2", "written-heading", "Written instructions"),
    switches(options),
    actions(written, chart.title, status),
    status,
    findingList(checkChart(chart, options), chart),
    instructionText(written),
  );
}

function switches(options: KnittingOptions): HTMLElement {
  const box = element("div", "written-switches", "");
  const round = switchInput("writtenRound", "In the round", options.inTheRound);
  const wrongSide = switchInput(
    "writtenWrongSideFirst",
    "Row 1 is a wrong-side row",
    options.firstRowWrongSide,
  );
  // Every round is worked from the right side, so the second switch has nothing to say then.
  wrongSide.input.disabled = options.inTheRound;
  // Both values are stored together, read from the boxes. A disabled box keeps its tick, so a
  // wrong-side first row chosen earlier is still there when "In the round" is switched off again.
  // The refresh then builds the section anew, with new boxes in place of these.
  const change = () => {
    chosen = { inTheRound: round.input.checked, firstRowWrongSide: wrongSide.input.checked };
    refreshWrittenSection();
  };
  round.input.addEventListener("change", change);
  wrongSide.input.addEventListener("change", change);
  box.append(round.label, wrongSide.label);
  return box;
}

/**
 * The input sits inside its label, so a tap on the words switches it too and no `for` is needed.
 */
function switchInput(id: string, text: string, checked: boolean) {
  const label = element("label", "written-switch", "");
  const input = document.createElement("input");
  input.type = "checkbox";
  input.id = id;
  input.setAttribute("role", "switch");
  input.checked = checked;
  label.append(input, ` ${text}`);
  return { label, input };
}

/**
 * The handlers hold the text of this build. A refresh brings new buttons along with the new text,
 * so the two stay in step.
 */
function actions(written: WrittenInstructions, title: string, status: HTMLElement): HTMLElement {
  const row = element("div", "button-row written-actions", "");
  const copy = button("writtenCopy", "Copy");
  const share = button("writtenShare", "Share");
  copy.addEventListener("click", async () => {
    // Covers a refused copy and also a browser that offers no clipboard here, as the property is
    // read inside the try.
    try {
      await navigator.clipboard.writeText(written.text);
      status.textContent = "The instructions are copied.";
    } catch (error) {
      status.textContent = `The instructions could not be copied: ${errorText(error)}`;
    }
  });
  share.addEventListener("click", async () => {
    // A chart without a title is shared as "Knitting instructions", while its file is named
    // Chart.txt.
    const outcome = await shareText(written.text, textFileName(title), title || "Knitting instructions");
    // Only a download gets a message, because the user needs the file's name to find it; other
    // outcomes leave the status as it was.
    if (outcome === "downloaded")
      status.textContent = `The instructions are saved as ${textFileName(title)}.`;
  });
  row.append(copy, share);
  return row;
}

/** The chart's title as a file name any system accepts. */
export function textFileName(title: string): string {
  // Each run of forbidden or control characters becomes a blank, then runs of blanks shrink to
  // one: "Hat: blue/red" gives "Hat blue red.txt". A title of "???" leaves nothing and falls back
  // to "Chart.txt".
  const name = title
    .replace(/[\\/:*?"<>|\p{Cc}]+/gu, " ")
    .replace(/\s+/g, " ")
    .trim();
  return `${name || "Chart"}.txt`;
}

function findingList(
  findings: readonly ChartFinding[],
  size: Pick<ChartDocument, "rows" | "cols">,
): HTMLElement {
  const box = element("div", "chart-check", "");
  box.id = "chartCheck";
  if (findings.length === 0) {
    box.append(element("p", "chart-check-clear", NOTHING_TO_SAY));
    return box;
  }
  const list = element("ul", "chart-check-list", "");
  for (const finding of findings) {
    const item = document.createElement("li");
    // No id, as there can be several findings and an id must be unique.
    const link = button("", `${placeText(finding)}: ${finding.message}`);
    // Replaces the "btn" class that button() gave, so a finding doesn't take the look of the
    // action buttons.
    link.className = "chart-finding";
    link.addEventListener("click", () => {
      // The finding names a place in the chart's own counting; the marker wants row and column
      // indexes from the top left, and the chart's size is needed to turn one into the other.
      const { i, j } = squareAtPlace(size, finding);
      showSquareOnChart(i, j);
    });
    item.append(link);
    list.append(item);
  }
  box.append(list);
  return box;
}

/**
 * Cast-on, colour key, rows and abbreviations, in that order; a key or list without entries is
 * left out together with its heading.
 */
function instructionText(written: WrittenInstructions): HTMLElement {
  const box = element("div", "written-text", "");
  box.id = "writtenText";
  box.append(element("p", "written-line", written.castOn));
  if (written.colourKey.length > 0) {
    const key = element("ul", "colour-key", "");
    for (const { letter, colour } of written.colourKey) {
      const entry = document.createElement("li");
      const swatch = element("span", "colour-swatch", "");
      swatch.style.backgroundColor = colour;
      // Strings given to append become text nodes, so nothing in them is read as markup.
      entry.append(swatch, `${letter}: ${colour}`);
      key.append(entry);
    }
    box.append(element("p", "written-subheading", "Colour key:"), key);
  }
  for (const line of written.lines) box.append(element("p", "written-line", line));
  if (written.abbreviations.length > 0) {
    const list = element("dl", "abbreviations", "");
    for (const { abbreviation, explanation } of written.abbreviations) {
      list.append(element("dt", "", abbreviation), element("dd", "", explanation));
    }
    box.append(element("p", "written-subheading", "Abbreviations:"), list);
  }
  return box;
}

function button(id: string, text: string): HTMLButtonElement {
  const made = element("button", "btn", text) as HTMLButtonElement;
  // Without this a button defaults to submit and would send a form it stood in.
  made.type = "button";
  if (id) made.id = id;
  return made;
}

/**
 * Sets the text before the caller appends children. Setting textContent later would remove them,
 * which is why containers are made with "" first.
 */
function element(tag: string, className: string, text: string): HTMLElement {
  const made = document.createElement(tag);
  if (className) made.className = className;
  made.textContent = text;
  return made;
}
