// The stitch strip: a search field, the stitches used most recently, then every stitch of the catalogue in
// its group under the group's name. Each button shows the stitch's glyph in the stitch font; touching one
// makes its stitch the tool that the chart's squares receive.

import type { StitchRecord } from "../model/stitchCatalogue";
import { getStitch } from "../model/stitchCatalogue";
import { findStitches, stitchGroups } from "../model/stitchGroups";
import { STITCH_FONT_FAMILY } from "../render/glyphStamps";
import { editor } from "./editor";
import { readRecentStitches, useStitch } from "./recentStitches";
import { showStitchSelected, unSelectStitch } from "./stitchSelection";
import { STITCH_TOOL_PREFIX } from "./tools/toolIds";

const BAR_ID = "knitStitchBar";
const SEARCH_ID = "stitchSearch";
const RECENT_ID = "recentStitches";
/** A cable's glyph spans one of these per stitch, so that its crossing strands can be told apart. */
const CABLE_SQUARE_PX = 22;
/** The plain knit square's glyph is empty, like the chart's square: its button draws an empty square. */
const PLAIN_KNIT_CODE = 1;
/** A one-square stitch's button, as wide as the toolbar's. */
const SQUARE_BUTTON_PX = 41;
/** A button's borders and the gap after it. */
const BUTTON_EDGES_PX = 6;
/** A group's name, at most 7em of small type, and its padding. */
const GROUP_NAME_PX = 96;

/**
 * About how wide a group's buttons lie. The browser lays out only the groups in or near the strip's view
 * (the style sheet's `content-visibility`) and holds this width for the others, so that the strip scrolls
 * about as far before they are laid out; a group once laid out keeps its real width.
 */
function estimatedWidth(records: readonly StitchRecord[]): number {
  return records.reduce(
    (width, record) =>
      width + (record.width > 1 ? record.width * CABLE_SQUARE_PX : SQUARE_BUTTON_PX) + BUTTON_EDGES_PX,
    GROUP_NAME_PX,
  );
}

function glyphButton(record: StitchRecord, id: string): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.id = id;
  button.className = "tool stitch-btn";
  button.style.fontFamily = STITCH_FONT_FAMILY;
  if (record.width > 1) {
    button.classList.add("wide-stitch");
    button.style.width = `${record.width * CABLE_SQUARE_PX}px`;
    button.style.fontSize = `${CABLE_SQUARE_PX}px`;
  }
  if (record.code === PLAIN_KNIT_CODE) button.classList.add("plain-knit");
  // The glyph is the character whose number is the stitch code; the name is for those who cannot see it.
  button.textContent = String.fromCharCode(record.code);
  button.setAttribute("aria-label", record.name);
  button.title = record.name;
  return button;
}

function mainButton(n: number): HTMLElement | null {
  return document.getElementById(STITCH_TOOL_PREFIX + n);
}

/** Makes stitch n the tool, shows its main button selected and puts it first among the recent ones. */
function chooseStitch(n: number) {
  const id = STITCH_TOOL_PREFIX + n;
  editor.setSelected(id);
  // A second press of the stitch that is on turns it off, and its button shows it off.
  if (editor.selected !== id) return;
  const button = mainButton(n);
  if (button) showStitchSelected(button);
  showRecent(useStitch(n));
}

function stitchButton(record: StitchRecord, n: number): HTMLButtonElement {
  const button = glyphButton(record, STITCH_TOOL_PREFIX + n);
  button.setAttribute("aria-pressed", "false");
  button.addEventListener("click", () => chooseStitch(n));
  return button;
}

function groupName(text: string): HTMLElement {
  const name = document.createElement("span");
  name.className = "stitch-group-name";
  name.textContent = text;
  return name;
}

/** The recent group's buttons are copies that choose the stitch of their main button. */
function showRecent(recent: readonly number[]) {
  const group = document.getElementById(RECENT_ID);
  if (!group) return;
  const buttons = recent.flatMap((n) => {
    const record = getStitch(n);
    if (!record) return [];
    const button = glyphButton(record, `recentStitch_${n}`);
    button.addEventListener("click", () => chooseStitch(n));
    return [button];
  });
  group.replaceChildren(groupName("Recent"), ...buttons);
  group.hidden = buttons.length === 0 || searchText() !== "";
}

function searchText(): string {
  const field = document.getElementById(SEARCH_ID);
  return field instanceof HTMLInputElement ? field.value.trim() : "";
}

/** Shows only the stitches the search finds, in their groups; an empty search shows them all again. */
function showFound(bar: HTMLElement) {
  const query = searchText();
  const found = new Set(findStitches(query));
  for (const group of bar.querySelectorAll<HTMLElement>(".stitch-group[data-group]")) {
    let shown = 0;
    for (const button of group.querySelectorAll<HTMLElement>("button")) {
      const n = Number(button.dataset.n);
      button.hidden = query !== "" && !found.has(n);
      if (!button.hidden) shown++;
    }
    group.hidden = shown === 0;
  }
  const recent = document.getElementById(RECENT_ID);
  if (recent) recent.hidden = query !== "" || recent.childElementCount <= 1;
  const none = bar.querySelector<HTMLElement>(".stitch-none");
  if (none) none.hidden = query === "" || found.size > 0;
  bar.parentElement?.scrollTo({ left: 0 });
}

function searchField(bar: HTMLElement): HTMLInputElement {
  const field = document.createElement("input");
  field.type = "search";
  field.id = SEARCH_ID;
  field.className = "stitch-search";
  field.placeholder = "Find a stitch";
  field.setAttribute("aria-label", "Find a stitch");
  field.autocomplete = "off";
  field.addEventListener("input", () => showFound(bar));
  return field;
}

export const knitStitchBar = {
  /**
   * Builds the strip the first time a chart is edited, or earlier when the app has a moment to spare:
   * the first screen does not wait for a few hundred buttons it does not show.
   */
  build() {
    const bar = document.getElementById(BAR_ID);
    if (!bar || bar.querySelector(`#${SEARCH_ID}`)) return;
    const recent = document.createElement("div");
    recent.id = RECENT_ID;
    recent.className = "stitch-group";
    const none = document.createElement("span");
    none.className = "stitch-none";
    none.textContent = "No stitch found";
    none.hidden = true;
    const groups = stitchGroups.map((group) => {
      const element = document.createElement("div");
      element.className = "stitch-group";
      element.dataset.group = group.name;
      element.setAttribute("role", "group");
      element.setAttribute("aria-label", group.name);
      element.style.containIntrinsicWidth = `auto ${estimatedWidth(group.members.map(({ stitch }) => stitch))}px`;
      const buttons = group.members.map(({ n, stitch }) => {
        const button = stitchButton(stitch, n);
        button.dataset.n = String(n);
        return button;
      });
      element.replaceChildren(groupName(group.name), ...buttons);
      return element;
    });
    bar.replaceChildren(searchField(bar), none, recent, ...groups);
    showRecent(readRecentStitches());
  },

  unSelectStitch,

  /** The stitch record of button n. */
  getStitch(n: number): StitchRecord | undefined {
    return getStitch(n);
  },
};
