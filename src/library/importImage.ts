// Replacing a saved chart's picture by a photo: the photo is written into the pattern folder under the
// chart's picture name with the photo's own extension, the dialog and the list show it, and a picture
// of the old name that the photo did not overwrite is removed.

import { currentPattern } from "../editing/currentSession";
import { alertUser, errorText } from "../platform/alerts";
import type { FolderHandle } from "../platform/files";
import type { PickedPhoto } from "../platform/picker";
import { showNewPicture, shownPictureAddress } from "./patternImage";
import { patternList } from "./patternList";
import { isFileFailure } from "./saveFailure";
import { getFileErrorCode, resolvePictureFolder } from "./storage";
import { writeWholeFile } from "./wholeFile";

/** The extension after the last ".", a query removed first. */
function extensionOf(address: string): string {
  const path = address.split("?")[0];
  return path.slice(path.lastIndexOf(".") + 1);
}

function withoutExtension(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? name : name.slice(0, dot);
}

export const importImage = {
  /** The picked photo's name. */
  imageURI: "",
  newImageExt: "",
  /** The current picture's name without extension: the chart's stem and "pattern". */
  patternImageFilename: "",
  toFolderEntry: undefined as FolderHandle | undefined,

  /** The chart file's "IMAGE" value, carried from file to file; no picture is looked up by it. */
  get imageFilename(): string {
    return currentPattern().document.pictureName;
  },
  set imageFilename(name: string) {
    currentPattern().document.pictureName = name;
  },

  /** Copies the picked photo beside the picture the dialog shows, under that picture's name. */
  async setPatternImage(picked: PickedPhoto): Promise<void> {
    importImage.imageURI = picked.filename;
    importImage.newImageExt = extensionOf(picked.filename);
    const current = shownPictureAddress().split("?")[0];
    const slash = current.lastIndexOf("/");
    if (slash < 0) return;
    const oldName = current.slice(slash + 1);
    importImage.patternImageFilename = withoutExtension(oldName);
    const newName = `${importImage.patternImageFilename}.${importImage.newImageExt}`;
    try {
      // Only the pattern folder is given out, so a picture of the data folder cannot take a photo.
      const folder = await resolvePictureFolder(current);
      importImage.toFolderEntry = folder;
      await writeWholeFile(folder, newName, picked.file);
    } catch (error) {
      alertUser(
        isFileFailure(error)
          ? `Could not find file to copy. ${getFileErrorCode(error)}`
          : `Error saving image for pattern. ${errorText(error)}`,
      );
      return;
    }
    await importImage.updateImage(current.slice(0, slash), newName, oldName);
  },

  /** The photo is in place: show it, hand it to the list, and remove the picture it replaces. */
  async updateImage(folderAddress: string, newName: string, oldName: string): Promise<void> {
    const address = `${folderAddress}/${newName}`;
    showNewPicture(`${address}?${Date.now()}`);
    patternList.updatePatternImageFile(
      `${importImage.patternImageFilename.replace(/pattern$/, "")}.cht`,
      address,
    );
    if (oldName.toLowerCase() === newName.toLowerCase() || !importImage.toFolderEntry) return;
    try {
      await (await importImage.toFolderEntry.getFile(oldName)).remove();
    } catch (error) {
      alertUser(`An error occurred while deleting the pattern: ${getFileErrorCode(error)}`);
    }
  },
};
