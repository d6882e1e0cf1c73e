// The fixed part of the palette and the ids of the palette's buttons.

/**
 * The 124 static colours in button order. Colour 0, a light grey, is the drawing colour every chart
 * starts with; white is here (an empty square's colour) but black is not. The table keeps the case it
 * was written in, and every comparison lower-cases it.
 */
/** Colour 0, the first of the table. */
export const STARTING_DRAWING_COLOUR = "#e7e7e7";

// biome-ignore format: eight colours a line, as the palette's table is laid out
export const STATIC_COLORS: readonly string[] = [
  STARTING_DRAWING_COLOUR, "#cccccc", "#7f7f7f", "#880015", "#ED1C24", "#ff7f27", "#FFF200", "#22B14C",
  "#00A2E8", "#3F48CC", "#A349A4", "#FFFFFF", "#C3C3C3", "#B97A57", "#ffaec9", "#FFC90E",
  "#EFE4B0", "#B5E61D", "#99D9EA", "#7092BE", "#C8BFE7", "#CD5C5C", "#F08080", "#FA8072",
  "#E9967A", "#FFA07A", "#DC143C", "#B22222", "#8B0000", "#FFC0CB", "#FFB6C1", "#FF69B4",
  "#FF1493", "#C71585", "#DB7093", "#FF7F50", "#FF6347", "#FF4500", "#FF8C00", "#FFA500",
  "#FFD700", "#FFFF00", "#FFFFE0", "#FFFACD", "#FAFAD2", "#FFE4B5", "#FFDAB9", "#EEE8AA",
  "#F0E68C", "#BDB76B", "#E6E6FA", "#D8BFD8", "#DDA0DD", "#EE82EE", "#DA70D6", "#FF00FF",
  "#9370DB", "#663399", "#8A2BE2", "#9400D3", "#8B008B", "#800080", "#4B0082", "#6A5ACD",
  "#483D8B", "#ADFF2F", "#7FFF00", "#7CFC00", "#00FF00", "#32CD32", "#98FB98", "#90EE90",
  "#00FA9A", "#00FF7F", "#3CB371", "#2E8B57", "#228B22", "#008000", "#006400", "#9ACD32",
  "#6B8E23", "#556B2F", "#66CDAA", "#8FBC8B", "#808000", "#008B8B", "#008080", "#00FFFF",
  "#E0FFFF", "#AFEEEE", "#7FFFD4", "#40E0D0", "#48D1CC", "#00CED1", "#5F9EA0", "#4682B4",
  "#B0C4DE", "#B0E0E6", "#ADD8E6", "#87CEEB", "#87CEFA", "#00BFFF", "#1E90FF", "#6495ED",
  "#7B68EE", "#4169E1", "#0000FF", "#0000CD", "#00008B", "#000080", "#191970", "#D2B48C",
  "#BC8F8F", "#F4A460", "#DAA520", "#B8860B", "#CD853F", "#D2691E", "#8B4513", "#A0522D",
  "#A52A2A", "#800000", "#708090", "#2F4F4F",
];

const STATIC_PREFIX = "staticColorBtn_";
const USER_PREFIX = "colorBtn_";

export function staticButtonId(index: number): string {
  return STATIC_PREFIX + index;
}

export function userButtonId(number: number): string {
  return USER_PREFIX + number;
}

/** The number of a user button from its id; undefined for any other id. */
export function userButtonNumber(id: string): number | undefined {
  if (!id.startsWith(USER_PREFIX)) return undefined;
  const digits = id.slice(USER_PREFIX.length);
  return /^\d+$/.test(digits) ? Number(digits) : undefined;
}
