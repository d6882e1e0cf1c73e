// The toolbar's tools in toolbar order: one list that the toolbar, the icon build and the tests all read.
// The stitch bar's tools are "stitchBtn_" and the stitch's number in the catalogue.

export const TOOLBAR_TOOL_IDS = [
  "color",
  "save",
  "eraser",
  "dropper",
  "paint",
  "fill",
  "repeat",
  "undo",
  "redo",
  "box",
  "cut",
  "copy",
  "paste",
  "resize",
  "blocks",
  "zoomin",
  "zoomout",
  "fit",
  "share",
] as const;

export type ToolbarToolId = (typeof TOOLBAR_TOOL_IDS)[number];

/** The toolbar's tools always in sight, even on a 360 px phone; the rest wait in its "More" menu. */
export const ALWAYS_SHOWN_TOOL_IDS: readonly ToolbarToolId[] = [
  "color",
  "paint",
  "fill",
  "eraser",
  "box",
  "undo",
  "redo",
];

/** The tools that act on a selected block: they sit in the block bar next to the chart. */
export const SELECTION_TOOL_IDS: readonly ToolbarToolId[] = ["cut", "copy", "paste"];

export const MENU_TOOL_IDS: readonly ToolbarToolId[] = TOOLBAR_TOOL_IDS.filter(
  (id) => !ALWAYS_SHOWN_TOOL_IDS.includes(id) && !SELECTION_TOOL_IDS.includes(id),
);

/** The tools whose press takes the person off the chart: the save and resize dialogs, the share sheet. */
export const OFF_PAGE_TOOL_IDS: readonly ToolbarToolId[] = ["save", "resize", "share"];

/** The toolbar's tools that keep the person on the chart. */
export const ON_PAGE_TOOL_IDS: readonly ToolbarToolId[] = TOOLBAR_TOOL_IDS.filter(
  (id) => !OFF_PAGE_TOOL_IDS.includes(id),
);

export const STITCH_TOOL_PREFIX = "stitchBtn_";
export type StitchToolId = `${typeof STITCH_TOOL_PREFIX}${number}`;

/** A tool's id; "" is no tool. */
export type ToolId = ToolbarToolId | StitchToolId;

export function isToolbarToolId(id: string): id is ToolbarToolId {
  return (TOOLBAR_TOOL_IDS as readonly string[]).includes(id);
}

/** A stitch bar button's tool: "stitchBtn_" and the button's number. */
export function isStitchTool(id: string): id is StitchToolId {
  return id.startsWith(STITCH_TOOL_PREFIX);
}

/** The number of a stitch tool, read in base 10 after its first "_". */
export function stitchNumber(id: string): number {
  return Number.parseInt(id.slice(id.indexOf("_") + 1), 10);
}
