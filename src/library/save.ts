// Saving the chart being edited: the chart file and the picture beside it go into the pattern folder.
// The save tool's save stays on the chart and says so in a notice; the save offered when the chart is
// left goes on to the main page (or starts the app again).
import { ColorSelector, hidePicker } from "../colours/ColorSelector";
import { currentPattern, currentSession, hasSession } from "../editing/currentSession";
import type { ChartSession } from "../editing/session";
import { limitedTitle } from "../model/visibleText";
import { alertUser, errorText } from "../platform/alerts";
import { device } from "../platform/device";
import { checkName, describeFileError, storageRefusal } from "../platform/files";
import { showNotice } from "../platform/notice";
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

/** A save runs until its picture is written. */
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
    void startSave(button, button.closest<HTMLElement>(".page") ?? document.body);
    return true;
  },

  /**
   * The save tool: a chart with a file is saved under it at once, a chart never saved asks for its title
   * and file name first; either way the chart stays on screen.
   */
  saveFromToolbar(): void {
    if (!hasSession()) return;
    const session = currentSession();
    session.saving.goToPage = "pattern-page";
    const button = document.getElementById("savepatbutton");
    if (session.saving.fileName === "" || !button) {
      screens.go("savepattern-page");
      return;
    }
    // The dialog's fields and picture, filled as the dialog would show them, are what the save reads.
    setFieldValue(SAVE_FIELDS.savepatbutton.title, currentPattern().getTitle());
    setFieldValue(SAVE_FIELDS.savepatbutton.fileName, session.saving.fileName);
    save.displayProdPic("savePatProdPic");
    // A question the save asks (the file changed elsewhere) shows over the chart the knitter is on, outside
    // the pattern page, whose touches belong to the chart.
    void startSave(button, document.body);
  },
};

/** Runs one save at a time: a second press meanwhile would only write the same files again. */
function startSave(button: HTMLElement, host: HTMLElement): Promise<void> | undefined {
  if (saving) return undefined;
  saving = true;
  return runSave(button, host).finally(() => {
    saving = false;
  });
}

function setFieldValue(id: string, value: string): void {
  const input = field(id);
  if (input) input.value = value;
}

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

function chartColours(): string[] {
  return ColorSelector.getColorsSymbols().map(({ color }) => color);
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

async function runSave(button: HTMLElement, host: HTMLElement): Promise<void> {
  const fields = button.id === "savebutton" ? SAVE_FIELDS.savebutton : SAVE_FIELDS.savepatbutton;
  const session = currentSession();
  const typedTitle = limitedTitle(field(fields.title)?.value ?? "");
  const title = whiteSpaceToUnderscores(typedTitle);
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
      const chosen = await nameToWrite(session, host, typed);
      if (chosen === undefined) return;
      fileName = chosen;
    } catch (error) {
      reportSaveFailure(error);
      return;
    }
  }

  let pattern: ReturnType<typeof currentPattern>;
  try {
    pattern = currentPattern();
    // The chart on show keeps the title as typed, as one read from its file has it: it stays on screen
    // after the save tool's save. The file writes its blanks as "_" either way.
    pattern.setTitle(typedTitle);
    save.title = title;
    save.content = chartFileContent(pattern, chartColours());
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
    // A chart that could not leave stays on the save page with its changes; the user has been told why.
    if (!(await exportEditedChart(fileName, picture.name, save.content, picture.data))) return;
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
  // The chart is written: nothing is lost any more, and its draft goes. A change made while the files
  // were written is not in them, so the chart stays unsaved (and its draft stays) then.
  if (chartFileContent(pattern, chartColours()) === save.content) {
    session.modified = false;
    void dropDraft(session);
  }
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
  // A save that stays on the chart is listed when the main page next shows; an export lists nothing.
  if (written) save.written = { fileName, photo: photo !== undefined };
  else if (goToPage !== "pattern-page") save.written = undefined;
  session.saving.goToPage = "";
  if (goToPage === "pattern-page") {
    stayOnChart(fileName, written);
    return;
  }
  hidePicker();
  if (goToPage === "main-page") screens.home();
  else if (goToPage) screens.go(goToPage);
  else device.restart();
}

/**
 * The save tool's save: back to the chart from the dialog, if one asked for the title, with a word that
 * the chart is saved (an export says so itself).
 */
function stayOnChart(fileName: string, written: boolean): void {
  if (screens.address().startsWith("savepattern-page")) screens.back();
  if (written) showNotice(`Saved ${fileName}`);
}
