// A stitch bar tool: it carries its stitch record and places that stitch on every square the finger
// passes over; the lift stores the change. Pressing its button again turns it off, as for every tool that
// marks the chart, so that a knitter can always leave it.
import type { StitchRecord } from "../../model/stitchCatalogue";
import { unSelectStitch } from "../stitchSelection";
import { drawStitch } from "./placeStitch";
import type { Tool } from "./tool";
import { STITCH_TOOL_PREFIX } from "./toolIds";

export interface StitchTool extends Tool {
  readonly stitch: StitchRecord;
}

/** The tool of stitch bar button `n`, which holds `stitch`. */
export function stitchTool(n: number, stitch: StitchRecord): StitchTool {
  return {
    id: STITCH_TOOL_PREFIX + n,
    stitch,
    shownAsOn: false,
    pressedAgain: "turnsOff",
    leavesNoTool: false,
    keepsToolOn: false,
    dragsWithFinger: true,
    squaresWide: stitch.width,
    liftCommits: "squares",
    touch: (session, x, y) => drawStitch(session.view, stitch, x, y),
    turnOff: () => unSelectStitch(),
  };
}

export function isStitchToolObject(tool: Tool): tool is StitchTool {
  return "stitch" in tool;
}
