// The stitch bar: one button per stitch of the catalogue, each showing the stitch's glyph in the stitch
// font. Touching one makes its stitch the tool that the chart's squares receive.

import { getStitch, type StitchRecord, stitches } from "../model/stitchCatalogue";
import { STITCH_FONT_FAMILY } from "../render/glyphStamps";
import { editor } from "./editor";
import { showStitchSelected, unSelectStitch } from "./stitchSelection";
import { STITCH_TOOL_PREFIX } from "./tools/toolIds";

const BAR_ID = "knitStitchBar";
/** A glyph spans as many squares as its stitch: wide ones are drawn smaller, so each fits its button. */
const BUTTON_GLYPH_ROOM = 40;

function stitchButton(record: StitchRecord, n: number): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.id = STITCH_TOOL_PREFIX + n;
  button.className = "tool stitch-btn";
  button.style.fontFamily = STITCH_FONT_FAMILY;
  if (record.width > 1) button.style.fontSize = `${Math.floor(BUTTON_GLYPH_ROOM / record.width)}px`;
  // The glyph is the character whose number is the stitch code; the name is for those who cannot see it.
  button.textContent = String.fromCharCode(record.code);
  button.setAttribute("aria-label", record.name);
  button.setAttribute("aria-pressed", "false");
  button.title = record.name;
  button.addEventListener("click", () => {
    editor.setSelected(button.id);
    showStitchSelected(button);
  });
  return button;
}

export const knitStitchBar = {
  /** Builds the stitch buttons; once at start-up. */
  init() {
    const bar = document.getElementById(BAR_ID);
    if (!bar) return;
    bar.replaceChildren(...stitches.map(stitchButton));
  },

  unSelectStitch,

  /** The stitch record of button n. */
  getStitch(n: number): StitchRecord | undefined {
    return getStitch(n);
  },
};
