// Connects the pattern page's toolbar and view bar to the editor, and puts the resize handles at the corner
// of every chart surface that is made or drawn again.

import { screens } from "../platform/screens";
import { setAfterSurfaceChange } from "../render/renderHooks";
import { connectBlockBar } from "./blockBar";
import { observeSessions } from "./currentSession";
import { editor } from "./editor";
import { posResizeHandles } from "./resizeHandles";
import { connectSelectionBar } from "./selectionBar";
import { selectionBox } from "./selectionBox";
import { isButtonEnabled, showToolbarStates } from "./toolbarButtons";
import { connectToolMenu } from "./toolMenu";
import type { PageActions } from "./tools/tool";
import { TOOLBAR_TOOL_IDS } from "./tools/toolIds";

/**
 * The toolbar buttons whose click chooses the tool of their id; the colour button is the palette's, the
 * resize button opens the dialog and the eraser is chosen as the finger comes down.
 */
const NOT_CLICKED: readonly string[] = ["color", "resize", "eraser"];
const TOOL_BUTTONS = TOOLBAR_TOOL_IDS.filter((id) => !NOT_CLICKED.includes(id));

/** The view bar's buttons and the tools they choose. */
const VIEW_BUTTONS = { readonlyzoomin: "zoomin", readonlyzoomout: "zoomout", readonlyfit: "fit" } as const;

function press(id: string, tool: string) {
  document.getElementById(id)?.addEventListener("click", () => {
    if (isButtonEnabled(id)) editor.setSelected(tool);
  });
}

/** Once at start-up. */
export function connectToolbar(actions: PageActions) {
  editor.setPageActions(actions);
  for (const id of TOOL_BUTTONS) press(id, id);
  for (const [id, tool] of Object.entries(VIEW_BUTTONS)) press(id, tool);
  // The eraser is chosen as the finger comes down on it, not when it lifts.
  document.getElementById("eraser")?.addEventListener("pointerdown", (event) => {
    if (event.button === 0 && isButtonEnabled("eraser")) editor.setSelected("eraser");
  });
  // A key pressed on the focused eraser arrives as a click that no pointer came down for.
  document.getElementById("eraser")?.addEventListener("click", (event) => {
    if (event.detail === 0 && isButtonEnabled("eraser")) editor.setSelected("eraser");
  });
  document.getElementById("resize")?.addEventListener("click", () => {
    if (isButtonEnabled("resize")) screens.go("resize-page");
  });
  connectBlockBar();
  setAfterSurfaceChange(posResizeHandles);
  observeSessions((session, notice) => {
    // The overlay is shared by every chart; a new chart's session starts without a band or block of its own.
    if (notice === "opened") selectionBox.clearScreen();
    showToolbarStates(session);
  });
  connectToolMenu();
  connectSelectionBar();
}
