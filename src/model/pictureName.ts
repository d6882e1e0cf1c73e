/**
 * The chart file's "IMAGE" value for the standard picture. The value is only carried through from
 * file to file; nothing looks a picture up by it.
 */
export const DEFAULT_PICTURE = "DEFAULT";
