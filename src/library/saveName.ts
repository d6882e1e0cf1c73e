// The names a save works with: the file name the user typed turned into the chart file's name, the
// names offered when a chart has none yet, and the name of the picture saved beside the chart.

import { withoutInvisibleFormatting } from "../model/visibleText";
import { chartPhotoName, chartPictureName } from "./listKey";

const CHART_EXTENSION = ".cht";
const ANY_CHART_EXTENSION = /\.cht/gi;
const WHITE_SPACE = /\s/g;
// Control characters, the blank, DEL and the Latin-1 range: names with them would not travel well
// between devices, so they are dropped rather than kept or escaped.
// biome-ignore lint/suspicious/noControlCharactersInRegex: dropping control characters is the point
const DROPPED_CHARACTERS = /[\u0000-\u0020\u007f-\u00ff]/g;

/** Every white-space character turned into "_", so that the words of a title or name stay apart. */
export function whiteSpaceToUnderscores(text: string): string {
  return text.replace(WHITE_SPACE, "_");
}

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** "c", then year, month (01 to 12), day, hour, minute and second, the last five zero-padded, then ".cht". */
export function createFilename(now: Date = new Date()): string {
  const parts = [now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds()];
  return `c${now.getFullYear()}${parts.map(twoDigits).join("")}${CHART_EXTENSION}`;
}

/**
 * The name the save pages offer for a chart never saved: "C", then the same calendar date and time as
 * `createFilename` (the month counted from 1, every part zero-padded, so the names sort by date), then
 * ".cht". The capital "C" tells an offered name from one made for an empty field.
 */
export function defaultDialogFilename(now: Date = new Date()): string {
  return `C${createFilename(now).slice(1)}`;
}

/**
 * The chart file name for what the user typed: white space becomes "_", control, Latin-1 and invisible
 * format characters go, the rest is lower-cased; an empty name (or a bare ".cht") gets `createFilename`.
 * The name ends in one ".cht" and holds no other: the list takes any name with ".cht" in it for a chart,
 * so "lace.cht backup" would write its picture under a name the list reads as a chart's. Characters the
 * file service refuses (such as "/") are left for it to refuse.
 */
export function checkedFileName(typed: string, now: Date = new Date()): string {
  const name = withoutInvisibleFormatting(whiteSpaceToUnderscores(typed))
    .replace(DROPPED_CHARACTERS, "")
    .toLowerCase()
    .replace(ANY_CHART_EXTENSION, "");
  return name === "" ? createFilename(now) : name + CHART_EXTENSION;
}

/** The picture saved beside a chart: its file name in lower case, the first ".cht" turned into "pattern.png". */
export function pictureFileName(chartFileName: string): string {
  return chartPictureName(chartFileName.toLowerCase());
}

/** The photo saved beside a chart made from a picture: as the picture, with "pattern.jpg". */
export function photoFileName(chartFileName: string): string {
  return chartPhotoName(chartFileName.toLowerCase());
}
