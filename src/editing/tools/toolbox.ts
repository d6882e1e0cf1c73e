// Every tool by its id: the toolbar's from their files, a stitch bar button's made with its stitch record.
import { getStitch } from "../../model/stitchCatalogue";
import { blocksTool } from "./blocksTool";
import { boxTool } from "./boxTool";
import { copyTool, cutTool, pasteTool } from "./clipboardTools";
import { dropperTool } from "./dropperTool";
import { eraserTool } from "./eraserTool";
import { fillTool } from "./fillTool";
import { redoTool, undoTool } from "./historyTools";
import { saveTool, shareTool } from "./pageTools";
import { paintTool } from "./paintTool";
import { repeatTool } from "./repeatTool";
import { stitchTool } from "./stitchTool";
import { type Tool, toolbarTool } from "./tool";
import { isStitchTool, stitchNumber, type ToolbarToolId } from "./toolIds";
import { fitTool, resizeTool, zoomInTool, zoomOutTool } from "./viewTools";

/** The colour button is never itself the tool (paint or repeat takes its place); it only has a button. */
const colourButton = toolbarTool("color", {});

const TOOLBAR_TOOLS: Readonly<Record<ToolbarToolId, Tool>> = {
  color: colourButton,
  save: saveTool,
  eraser: eraserTool,
  dropper: dropperTool,
  paint: paintTool,
  fill: fillTool,
  repeat: repeatTool,
  undo: undoTool,
  redo: redoTool,
  box: boxTool,
  cut: cutTool,
  copy: copyTool,
  paste: pasteTool,
  resize: resizeTool,
  blocks: blocksTool,
  zoomin: zoomInTool,
  zoomout: zoomOutTool,
  fit: fitTool,
  share: shareTool,
};

/** The tool of `id`; undefined for "" (no tool) and for an id no tool has. */
export function toolOf(id: string): Tool | undefined {
  if (isStitchTool(id)) {
    const n = stitchNumber(id);
    const stitch = getStitch(n);
    return stitch ? stitchTool(n, stitch) : undefined;
  }
  return Object.hasOwn(TOOLBAR_TOOLS, id) ? TOOLBAR_TOOLS[id as ToolbarToolId] : undefined;
}
