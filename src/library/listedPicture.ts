// The picture the list shows for a chart, for what is made of the chart elsewhere (its PDF, its print).
import { findSavedEntry, savedPictureAddress } from "./patternEntries";
import { patternList } from "./patternList";

/**
 * A free chart's picture in the data folder, a saved chart's chosen photo or drawn picture in the
 * pattern folder as its entry has it now, or undefined for a saved chart without a picture.
 */
export function listedPictureAddress(fileName: string): string | undefined {
  const free = patternList.patFreeFiles.find((record) => record.patfilename === fileName);
  if (free) return free.uri;
  const entry = findSavedEntry(fileName);
  return entry && savedPictureAddress(entry);
}
