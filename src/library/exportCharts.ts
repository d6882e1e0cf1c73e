// Export: the way out of the browser's private storage. A saved chart leaves with its picture, or every
// chart and picture of the pattern folder leaves at once, each as one ZIP file in the device's downloads
// (one file per export, so the browser never asks whether the page may download several).

import { alertUser } from "../platform/alerts";
import { downloadFile } from "../platform/download";
import { describeFileError, type FileHandle, type FolderHandle } from "../platform/files";
import { later, withLaterCode } from "../platform/laterModule";
import { showNotice } from "../platform/notice";
import { chartPictureName, chartStem } from "./listKey";
import { getPatternFolder } from "./storage";
import type { NamedBytes } from "./zipFiles";

/** The ZIP packing and its library, in a chunk of their own: only an export needs them. */
export const zipCode = later(() => import("./zipFiles"));

export const EXPORT_FAILURE = "Error exporting pattern : ";
export const NOTHING_TO_EXPORT = "There are no saved patterns to export.";

/** The files of the pattern folder that Export takes: charts and their pictures. */
export function isExportedName(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.includes(".cht") || lower.includes(".png") || lower.includes(".jpg");
}

async function bytesOf(file: FileHandle): Promise<NamedBytes> {
  return { name: file.name, data: new Uint8Array(await (await file.readBlob()).arrayBuffer()) };
}

/** A picture beside the chart, or undefined when the folder has none of that name. */
async function pictureIn(folder: FolderHandle, name: string): Promise<FileHandle | undefined> {
  try {
    return await folder.getFile(name);
  } catch {
    return undefined;
  }
}

/**
 * Hands the ZIP to the downloads and says so: a download can start without a sign on a phone. False when
 * the packing code could not be had, which the user has been told.
 */
async function offerZip(name: string, files: readonly NamedBytes[]): Promise<boolean> {
  let packed: Uint8Array | undefined;
  await withLaterCode(zipCode, ({ zipFiles }) => {
    packed = zipFiles(files);
  });
  if (!packed) return false;
  downloadFile(new File([packed as Uint8Array<ArrayBuffer>], name, { type: "application/zip" }));
  showNotice(`Exported ${name}`);
  return true;
}

/**
 * Exports one saved chart with the picture its row shows (a chosen photo, else the drawn picture). The
 * chart is read from the folder now, so the file is the chart as last saved.
 */
export async function exportChart(fileName: string, pictureName: string): Promise<boolean> {
  try {
    const folder = await getPatternFolder();
    const files = [await bytesOf(await folder.getFile(fileName))];
    const picture =
      (await pictureIn(folder, pictureName)) ??
      (pictureName === chartPictureName(fileName)
        ? undefined
        : await pictureIn(folder, chartPictureName(fileName)));
    if (picture) files.push(await bytesOf(picture));
    return await offerZip(`${chartStem(fileName) || "pattern"}.zip`, files);
  } catch (error) {
    alertUser(EXPORT_FAILURE + describeFileError(error));
    return false;
  }
}

/**
 * The chart being edited, out as a ZIP of its chart file and picture, for a browser window that cannot
 * keep it: Import takes the ZIP back in where the storage works. False when it could not leave, which the
 * user has been told.
 */
export async function exportEditedChart(
  fileName: string,
  pictureName: string,
  content: string,
  picture: Uint8Array,
): Promise<boolean> {
  try {
    return await offerZip(`${chartStem(fileName) || "pattern"}.zip`, [
      { name: fileName, data: new TextEncoder().encode(content) },
      { name: pictureName, data: picture },
    ]);
  } catch (error) {
    alertUser(EXPORT_FAILURE + describeFileError(error));
    return false;
  }
}

/** The name of the ZIP of every chart, with the day it was made: purlcraft-patterns-20240305.zip. */
export function allChartsZipName(now: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `purlcraft-patterns-${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}.zip`;
}

/** Exports every chart and picture of the pattern folder in one ZIP; says so when there is no chart. */
export async function exportAllCharts(now = new Date()): Promise<boolean> {
  try {
    const entries = await (await getPatternFolder()).readEntries();
    const taken = entries.filter(
      (entry): entry is FileHandle => entry.kind === "file" && isExportedName(entry.name),
    );
    if (!taken.some((file) => file.name.toLowerCase().includes(".cht"))) {
      alertUser(NOTHING_TO_EXPORT);
      return false;
    }
    const files: NamedBytes[] = [];
    for (const file of taken) files.push(await bytesOf(file));
    return await offerZip(allChartsZipName(now), files);
  } catch (error) {
    alertUser(EXPORT_FAILURE + describeFileError(error));
    return false;
  }
}
