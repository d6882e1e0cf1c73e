// Saving the chart being edited: the chart file and the picture beside it go into the pattern folder,
// then the user is taken to the main page (or the app starts again). A save ends the editing of a chart.
import { ColorSelector, hidePicker } from "../colours/ColorSelector";
import { currentPattern, currentSession } from "../editing/currentSession";
import type { ChartSession } from "../editing/session";
import { limitedTitle } from "../model/visibleText";
import { alertUser, errorText } from "../platform/alerts";
import { device } from "../platform/device";
import { checkName, describeFileError, storageRefusal } from "../platform/files";
import { screens } from "../platform/screens";
import { drawFinishedProdPic } from "../render/viewOnly";
import { dropDraft } from "./drafts/draftWriter";
import { exportEditedChart } from "./exportCharts";
import { indexSavedChart } from "./libraryIndex";
import { isFreeChartName } from "./myPat";
import { confirmReplace } from "./saveConfirm";
import { askAboutConflict, copyName, fileChangedSince } from "./saveConflict";
import { chartFileContent } from "./saveContent";
import { isFileFailure } from "./saveFailure";
import {
  checkedFileName,
  createFilename,
  photoFileName,
  pictureFileName,
  whiteSpaceToUnderscores,
} from "./saveName";
import { getPatternFolder } from "./storage";
import { fileExists, writeWholeFile } from "./wholeFile";

/** The fields of the two save pages, by the id of their save button. */
const SAVE_FIELDS = {
  savebutton: { title: "savetitle", fileName: "savefilename" },
  savepatbutton: { title: "savepattitle", fileName: "savepatname" },
} as const;

const FREE_NAME_MESSAGE = "This file name belongs to a free pattern. Please choose another name.";

/** A save runs until its picture is written; a second press meanwhile would only write the same files again. */
let saving = false;

/** A save just written, for the list to show: the chart's file name and whether a photo is its picture. */
export interface WrittenSave {
  fileName: string;
  photo: boolean;
}

export const save = {
  /** The title as saved, white space turned into "_". */
  title: "",
  /** The file service's address of the chart file just written. */
  patFileUri: "",
  content: "",
  patImage: new Uint8Array(0),
  /** The surface on which the dialog drew the chart picture. */
  canvasId: "",
  /** A save has just been written; the main page lists it as it shows, then this is cleared. */
  written: undefined as WrittenSave | undefined,

  /** Draws the chart picture on a save page's surface; the save writes what this surface shows. */
  displayProdPic(canvasId: string): void {
    save.canvasId = canvasId;
    const canvas = document.getElementById(canvasId);
    if (canvas instanceof HTMLCanvasElement) drawFinishedProdPic(currentPattern(), canvas);
  },

  createFilename,

  /** "No" on the save prompt: the user lets the changes go, so the chart is no longer modified and its draft goes. */
  declined(): void {
    const session = currentSession();
    session.modified = false;
    void dropDraft(session);
    leaveWithoutWriting(session);
  },

  /** The save button of a save page: starts the save and answers at once; the writing ends later. */
  savePattern(button: HTMLElement): boolean {
    if (!saving) {
      saving = true;
      void runSave(button).finally(() => {
        saving = false;
      });
    }
    return true;
  },
};

/**
 * The name to write under, once the user has answered what a changed or removed chart file and another
 * saved chart of the name ask; undefined when the user cancelled.
 */
async function nameToWrite(
  session: ChartSession,
  page: HTMLElement,
  typed: string,
): Promise<string | undefined> {
  const { fileName: own, fileAsRead } = session.saving;
  // Saving under the chart's own name replaces it, once it is known to be the file this tab read.
  if (typed === own) {
    if (!fileAsRead) return own;
    const folder = await getPatternFolder();
    // Another tab or an import may have written this file since it was read, or a deletion removed it.
    const how = await fileChangedSince(folder, own, fileAsRead);
    if (!how) return own;
    const answer = await askAboutConflict(page, own, how);
    if (answer === "cancel") return undefined;
    return answer === "copy" ? copyName(folder, own) : own;
  }
  // Any other saved chart is replaced only when asked.
  if ((await fileExists(await getPatternFolder(), typed)) && !(await confirmReplace(page, typed)))
    return undefined;
  return typed;
}

function field(id: string): HTMLInputElement | null {
  const element = document.getElementById(id);
  return element instanceof HTMLInputElement ? element : null;
}

function reportSaveFailure(error: unknown): void {
  alertUser(
    isFileFailure(error)
      ? `Error saving pattern : ${describeFileError(error)}`
      : `Error saving pattern ${errorText(error)}`,
  );
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("The picture could not be made."))),
      "image/png",
    );
  });
}

async function runSave(button: HTMLElement): Promise<void> {
  const fields = button.id === "savebutton" ? SAVE_FIELDS.savebutton : SAVE_FIELDS.savepatbutton;
  const session = currentSession();
  const title = limitedTitle(whiteSpaceToUnderscores(field(fields.title)?.value ?? ""));
  const typedName = field(fields.fileName)?.value ?? "";
  // The chart's own name, offered as it stands, is kept as it is: an imported "Lace Shawl.cht" saved
  // again must replace itself, not leave a second file "lace_shawl.cht" beside it.
  const typed =
    typedName !== "" && typedName === session.saving.fileName ? typedName : checkedFileName(typedName);
  if (isFreeChartName(typed)) {
    alertUser(FREE_NAME_MESSAGE);
    return;
  }
  // A window that cannot keep charts exports the chart instead, so the work done on it is not lost.
  const keeping = (await storageRefusal()) === undefined;
  let fileName = typed;
  if (keeping) {
    try {
      const page = button.closest<HTMLElement>(".page") ?? document.body;
      const chosen = await nameToWrite(session, page, typed);
      if (chosen === undefined) return;
      fileName = chosen;
    } catch (error) {
      reportSaveFailure(error);
      return;
    }
  }

  try {
    const pattern = currentPattern();
    pattern.setTitle(title);
    save.title = title;
    save.content = chartFileContent(
      pattern,
      ColorSelector.getColorsSymbols().map(({ color }) => color),
    );
  } catch (error) {
    reportSaveFailure(error);
    return;
  }
  try {
    const canvas = document.getElementById(save.canvasId);
    if (!(canvas instanceof HTMLCanvasElement)) throw new Error("The picture of the pattern is missing.");
    save.patImage = new Uint8Array(await (await pngOf(canvas)).arrayBuffer());
  } catch (error) {
    alertUser(errorText(error));
    return;
  }
  if (!keeping) {
    try {
      // The names in the ZIP must be ones Import can take back, as the file service would have had them.
      checkName(fileName);
    } catch (error) {
      reportSaveFailure(error);
      return;
    }
    // A chart made from a photo leaves with the photo, as a save would have kept it beside the chart.
    const { photo } = session.saving;
    const picture = photo
      ? { name: photoFileName(fileName), data: new Uint8Array(await photo.arrayBuffer()) }
      : { name: pictureFileName(fileName), data: save.patImage };
    exportEditedChart(fileName, picture.name, save.content, picture.data);
    // The chart has left as a file the user keeps: it is no longer work that only this window holds.
    session.modified = false;
    leaveAfterSave(session, false);
    return;
  }
  try {
    const chartFile = await writeWholeFile(await getPatternFolder(), fileName, save.content);
    save.patFileUri = chartFile.address;
    // From here on the chart being edited is the one under the new name: saving it again asks nothing.
    // A chart file that could not be written leaves the name as it was, so a retry under the old name
    // does not take the chart for another one.
    session.saving.fileName = fileName;
    session.saving.fileAsRead = await chartFile.details();
    await indexSavedChart(chartFile, save.content, await writePicture(session, fileName));
  } catch (error) {
    reportSaveFailure(error);
    return;
  }
  // The chart is written: nothing is lost any more, and its draft goes.
  session.modified = false;
  void dropDraft(session);
  leaveAfterSave(session, true);
}

/**
 * The chart's picture: the drawn chart, or the photo a chart made from a picture was made from. A drawn
 * picture left from a chart this one replaced goes, so that deleting the chart leaves nothing behind.
 * Gives the name of the picture written.
 */
async function writePicture(session: ChartSession, fileName: string): Promise<string> {
  const folder = await getPatternFolder();
  const { photo } = session.saving;
  if (!photo) {
    await writeWholeFile(folder, pictureFileName(fileName), save.patImage);
    return pictureFileName(fileName);
  }
  await writeWholeFile(folder, photoFileName(fileName), photo);
  if (await fileExists(folder, pictureFileName(fileName))) {
    await (await folder.getFile(pictureFileName(fileName))).remove();
  }
  return photoFileName(fileName);
}

/** Goes where the save prompt was to lead: the main page, or the address the user was leaving for. */
function leaveWithoutWriting(session: ChartSession): void {
  const { goToPage } = session.saving;
  session.saving.goToPage = "";
  if (goToPage && goToPage !== "main-page") screens.go(goToPage);
  else screens.home();
}

/**
 * The main page brings its list up to date with a chart just saved (`written`; not one exported instead);
 * a restart reads the folder anew.
 */
function leaveAfterSave(session: ChartSession, written: boolean): void {
  const { fileName, photo, goToPage } = session.saving;
  save.written = written ? { fileName, photo: photo !== undefined } : undefined;
  session.saving.goToPage = "";
  hidePicker();
  if (goToPage === "main-page") screens.home();
  else if (goToPage) screens.go(goToPage);
  else device.restart();
}
