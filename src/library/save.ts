// Saving the chart being edited: the chart file and the picture beside it go into the pattern folder,
// then the user is taken to the main page (or the app starts again). A save ends the editing of a chart.
import { ColorSelector, hidePicker } from "../colours/ColorSelector";
import { currentPattern } from "../editing/currentSession";
import { limitedTitle } from "../model/visibleText";
import { alertUser, errorText } from "../platform/alerts";
import { device } from "../platform/device";
import { screens } from "../platform/screens";
import { drawFinishedProdPic } from "../render/viewOnly";
import { indexSavedChart } from "./libraryIndex";
import { isFreeChartName } from "./myPat";
import { confirmReplace } from "./saveConfirm";
import { chartFileContent } from "./saveContent";
import { isFileFailure } from "./saveFailure";
import {
  checkedFileName,
  createFilename,
  photoFileName,
  pictureFileName,
  whiteSpaceToUnderscores,
} from "./saveName";
import { getFileErrorCode, getPatternFolder } from "./storage";
import { fileExists, writeWholeFile } from "./wholeFile";

/** The fields of the two save pages, by the id of their save button. */
const SAVE_FIELDS = {
  savebutton: { title: "savetitle", fileName: "savefilename" },
  savepatbutton: { title: "savepattitle", fileName: "savepatname" },
} as const;

const FREE_NAME_MESSAGE = "This file name belongs to a free pattern. Please choose another name.";

/** A save runs until its picture is written; a second press meanwhile would only write the same files again. */
let saving = false;

export const save = {
  /** The chart file name; "" for a chart never saved. */
  fileName: "",
  /** The title as saved, white space turned into "_". */
  title: "",
  /** The file service's address of the chart file just written. */
  patFileUri: "",
  content: "",
  patImage: new Uint8Array(0),
  /** Where to go once a save is written: "main-page", or "" to start the app again. */
  goToPage: "",
  /** The surface on which the dialog drew the chart picture. */
  canvasId: "",
  /** A save has just been written; the main page lists it as it shows, then this is cleared. */
  written: false,
  /**
   * The picture a chart made from a picture was made from, in JPEG: each save writes it beside the
   * chart as the chart's picture, which the list shows in place of the drawn one.
   */
  photo: undefined as Blob | undefined,

  /** Forgets everything of the last chart: a new chart is about to be made. */
  init(): void {
    save.fileName = "";
    save.title = "";
    save.patFileUri = "";
    save.patImage = new Uint8Array(0);
    save.goToPage = "";
    save.canvasId = "";
    save.photo = undefined;
    for (const { title, fileName } of Object.values(SAVE_FIELDS)) {
      setFieldValue(title, "");
      setFieldValue(fileName, "");
    }
  },

  /** Draws the chart picture on a save page's surface; the save writes what this surface shows. */
  displayProdPic(canvasId: string): void {
    save.canvasId = canvasId;
    const canvas = document.getElementById(canvasId);
    if (canvas instanceof HTMLCanvasElement) drawFinishedProdPic(currentPattern(), canvas);
  },

  createFilename,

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

function field(id: string): HTMLInputElement | null {
  const element = document.getElementById(id);
  return element instanceof HTMLInputElement ? element : null;
}

function setFieldValue(id: string, value: string): void {
  const input = field(id);
  if (input) input.value = value;
}

function reportSaveFailure(error: unknown): void {
  alertUser(
    isFileFailure(error)
      ? `Error saving pattern : ${getFileErrorCode(error)}`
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
  const title = limitedTitle(whiteSpaceToUnderscores(field(fields.title)?.value ?? ""));
  const typedName = field(fields.fileName)?.value ?? "";
  // The chart's own name, offered as it stands, is kept as it is: an imported "Lace Shawl.cht" saved
  // again must replace itself, not leave a second file "lace_shawl.cht" beside it.
  const fileName = typedName !== "" && typedName === save.fileName ? typedName : checkedFileName(typedName);
  if (isFreeChartName(fileName)) {
    alertUser(FREE_NAME_MESSAGE);
    return;
  }
  try {
    // Saving under the chart's own name replaces it; any other saved chart is replaced only when asked.
    const page = button.closest<HTMLElement>(".page") ?? document.body;
    if (
      fileName !== save.fileName &&
      (await fileExists(await getPatternFolder(), fileName)) &&
      !(await confirmReplace(page, fileName))
    ) {
      return;
    }
  } catch (error) {
    reportSaveFailure(error);
    return;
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
  try {
    const chartFile = await writeWholeFile(await getPatternFolder(), fileName, save.content);
    save.patFileUri = chartFile.address;
    // From here on the chart being edited is the one under the new name: saving it again asks nothing.
    // A chart file that could not be written leaves the name as it was, so a retry under the old name
    // does not take the chart for another one.
    save.fileName = fileName;
    await indexSavedChart(chartFile, save.content, await writePicture(fileName));
  } catch (error) {
    reportSaveFailure(error);
    return;
  }
  leaveAfterSave();
}

/**
 * The chart's picture: the drawn chart, or the photo a chart made from a picture was made from. A drawn
 * picture left from a chart this one replaced goes, so that deleting the chart leaves nothing behind.
 * Gives the name of the picture written.
 */
async function writePicture(fileName: string): Promise<string> {
  const folder = await getPatternFolder();
  if (!save.photo) {
    await writeWholeFile(folder, pictureFileName(fileName), save.patImage);
    return pictureFileName(fileName);
  }
  await writeWholeFile(folder, photoFileName(fileName), save.photo);
  if (await fileExists(folder, pictureFileName(fileName))) {
    await (await folder.getFile(pictureFileName(fileName))).remove();
  }
  return photoFileName(fileName);
}

/** The main page brings its list up to date with the chart just saved; a restart reads the folder anew. */
function leaveAfterSave(): void {
  save.written = true;
  if (save.goToPage === "main-page") {
    save.goToPage = "";
    hidePicker();
    screens.home();
  } else {
    device.restart();
  }
}
