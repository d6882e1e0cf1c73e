/**
 * Name of the chart's picture as the chart file's "IMAGE" line carries it: "DEFAULT" for the
 * standard picture. Only carried through from file to file; nothing looks a picture up by it.
 */
export const DEFAULT_PICTURE = "DEFAULT";

export const pictureName = { imageFilename: DEFAULT_PICTURE };
