// Which presses leave a tool on: the rules of `setSelected` that do not touch the page.
import type { Tool } from "./tools/tool";

/**
 * The tool that a press of `pressed` makes current, with `previous` on before it: none for "", none when
 * the press repeats a tool that turns off on a second press, else the pressed tool.
 */
export function toolAfterPress(previous: string, pressed: string, tool: Tool | undefined): string {
  if (pressed === "") return "";
  const turnsOff = pressed === previous && tool?.pressedAgain !== "staysOn";
  return turnsOff ? "" : pressed;
}

/** The colour button never stays the tool: paint or the repeat box, whichever was on, takes its place. */
export function toolForColourPress(previous: string): "paint" | "repeat" {
  return previous === "repeat" ? "repeat" : "paint";
}
