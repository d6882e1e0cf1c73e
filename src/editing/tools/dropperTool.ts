// The dropper tool: the colour under the finger becomes the drawing colour.
import { pickColour } from "./dropper";
import { type Tool, toolbarTool } from "./tool";

export const dropperTool: Tool = toolbarTool("dropper", {
  shownAsOn: true,
  touch: (session, x, y) => pickColour(session.view, x, y),
});
