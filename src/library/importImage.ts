// Replacing a saved chart's picture by a photo: the photo is written into the pattern folder under the
// chart's picture name, the dialog and the list show it, and the chart's old picture, when the photo
// did not overwrite it, is removed. Which chart, and which picture, come from the list alone.
import { currentPattern } from "../editing/currentSession";
import { alertUser, errorText } from "../platform/alerts";
import type { PickedPhoto } from "../platform/picker";
import { chartStem } from "./listKey";
import { findSavedEntry } from "./patternEntries";
import { changeablePictureChart, showNewPicture } from "./patternImage";
import { patternList } from "./patternList";
import { isFileFailure } from "./saveFailure";
import { getFileErrorCode, getPatternFolder, imgFolder } from "./storage";
import { writeWholeFile } from "./wholeFile";

/** The extension after the last ".", in lower case. */
function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf(".") + 1).toLowerCase();
}

/**
 * The names a chart's picture may have by the list's picture-name rule: the stem in lower case, then
 * "pattern" and ".png" (drawn by a save) or ".jpg" (a photo). Nothing else is ever removed as a picture.
 */
function pictureNamesOf(chartFileName: string): { png: string; jpg: string } {
  const stem = `${chartStem(chartFileName).toLowerCase()}pattern`;
  return { png: `${stem}.png`, jpg: `${stem}.jpg` };
}

/** Whether a file of the folder is, by the picture-name rule, a picture of that chart. */
export function isPictureOf(chartFileName: string, fileName: string): boolean {
  const { png, jpg } = pictureNamesOf(chartFileName);
  const lower = fileName.toLowerCase();
  return lower === png || lower === jpg;
}

export const importImage = {
  /** The chart file's "IMAGE" value, carried from file to file; no picture is looked up by it. */
  get imageFilename(): string {
    return currentPattern().document.pictureName;
  },
  set imageFilename(name: string) {
    currentPattern().document.pictureName = name;
  },

  /**
   * Writes the picked photo as the picture of the saved chart the dialog shows: a PNG keeps the drawn
   * picture's name, any other photo (the picker makes JPEGs) takes the ".jpg" one.
   */
  async setPatternImage(picked: PickedPhoto): Promise<void> {
    const chart = changeablePictureChart();
    const entry = chart === "" ? undefined : findSavedEntry(chart);
    if (!entry) return;
    const names = pictureNamesOf(chart);
    const newName = extensionOf(picked.filename) === "png" ? names.png : names.jpg;
    try {
      await writeWholeFile(await getPatternFolder(), newName, picked.file);
    } catch (error) {
      alertUser(
        isFileFailure(error)
          ? `Could not find file to copy. ${getFileErrorCode(error)}`
          : `Error saving image for pattern. ${errorText(error)}`,
      );
      return;
    }
    // Only a picture found in the folder is there to remove; one by another rule is left alone.
    const oldName = entry.uri.startsWith(imgFolder) ? entry.imagefilename : "";
    await importImage.updateImage(chart, newName, oldName);
  },

  /** The photo is in place: show it, hand it to the list, and remove the picture it replaces. */
  async updateImage(chart: string, newName: string, oldName: string): Promise<void> {
    const address = `${imgFolder}${newName}`;
    showNewPicture(`${address}?${Date.now()}`);
    patternList.updatePatternImageFile(chart, address);
    if (oldName === newName || !isPictureOf(chart, oldName)) return;
    try {
      await (await (await getPatternFolder()).getFile(oldName)).remove();
    } catch (error) {
      alertUser(`An error occurred while deleting the pattern: ${getFileErrorCode(error)}`);
    }
  },
};
