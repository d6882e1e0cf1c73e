// Which presses leave a tool on: the rules of `setSelected` that do not touch the page.

/** A stitch bar button's tool: "stitchBtn_" and the button's number. */
export function isStitchTool(tool: string): boolean {
  return tool.startsWith("stitchBtn_");
}

/** Tools that act again when their button is pressed while they are on, instead of turning off. */
const ACT_AGAIN = new Set(["redo", "zoomin", "zoomout", "resize", "share"]);

/** Tools that act at the press and leave no tool on afterwards. */
const ACT_AND_LEAVE = new Set(["undo", "redo", "resize", "zoomin", "zoomout", "cut"]);

/**
 * The tool that a press of `pressed` makes current, with `previous` on before it: none for "", none when
 * the press repeats the tool that is on (pressing its button turns it off), else the pressed tool.
 */
export function toolAfterPress(previous: string, pressed: string): string {
  if (pressed === "") return "";
  const turnsOff = pressed === previous && !isStitchTool(pressed) && !ACT_AGAIN.has(pressed);
  return turnsOff ? "" : pressed;
}

export function leavesNoTool(tool: string): boolean {
  return ACT_AND_LEAVE.has(tool);
}

/** The colour button never stays the tool: paint or the repeat box, whichever was on, takes its place. */
export function toolForColourPress(previous: string): "paint" | "repeat" {
  return previous === "repeat" ? "repeat" : "paint";
}

/** The number of a stitch tool, read in base 10 after its first "_". */
export function stitchNumber(tool: string): number {
  return Number.parseInt(tool.slice(tool.indexOf("_") + 1), 10);
}
