// Bringing a chart onto the pattern page: a free chart from the data folder for viewing, a saved chart from
// the pattern folder for editing, or a new empty chart for editing.

import { ColorSelector } from "../colours/ColorSelector";
import { currentSession, openSession } from "../editing/currentSession";
import { editor } from "../editing/editor";
import type { ChartSession } from "../editing/session";
import { knitStitchBar } from "../editing/stitchBar";
import { bindTouchHandlers } from "../editing/touchBinding";
import { fitChart } from "../editing/viewPlace";
import { setChartOnShow } from "../instructions/chartOnShow";
import { fail } from "../library/fileFailure";
import { libraryIndex } from "../library/libraryIndex";
import { listedPictureAddress } from "../library/listedPicture";
import { findSavedEntry } from "../library/patternEntries";
import { patternList } from "../library/patternList";
import { alertUser, errorText } from "../platform/alerts";
import { device } from "../platform/device";
import { patternTop } from "../platform/layout";
import { holdIfFree } from "../platform/locks";
import { createSurface } from "../platform/surface";
import { Pattern } from "../render/Pattern";
import { app } from "./app";

/** Room left below the surface for the device's own buttons. */
const DEVICE_BUTTONS_HEIGHT = 90;

function showBars(editing: boolean) {
  for (const id of ["iconbar", "knitStitchIconBar"])
    document.getElementById(id)?.toggleAttribute("hidden", !editing);
  document.getElementById("readonlyiconbar")?.toggleAttribute("hidden", editing);
  showFreeChartOffer(false);
}

/**
 * A free chart's view bar says what its lock means and offers an editable copy; only once the free chart
 * is the one on show, so that the copy is never made of the chart before it.
 */
function showFreeChartOffer(shown: boolean) {
  for (const id of ["freeChartNote", "editCopyBtn"])
    document.getElementById(id)?.toggleAttribute("hidden", !shown);
}

/**
 * The list's own knowledge of a chart: free or saved. Taken from its entries and the library index, not
 * from its rows, since the list puts only the rows in view into the page.
 */
function listing(fileName: string): "free" | "saved" | undefined {
  if (patternList.patFreeFiles.some((free) => free.patfilename === fileName)) return "free";
  if (findSavedEntry(fileName) || libraryIndex.get(fileName)) return "saved";
  return undefined;
}

/** The Web Lock that makes one tab the editor of a saved chart. */
export function chartLockName(fileName: string): string {
  return `purlcraft-chart:${fileName}`;
}

/** Opens a listed chart: a free one for viewing, a saved one for editing unless another tab edits it. */
export function showPattern(fileName: string | undefined, address = "") {
  if (!fileName) return;
  if (listing(fileName) === "free") {
    showBars(false);
    void readFreePattern(fileName);
    app.canEditPattern = false;
    return;
  }
  void openSavedChart(fileName, address);
}

/** Opens a saved chart, held for this tab; a chart another tab holds is shown to view only, and the user told why. */
async function openSavedChart(fileName: string, address: string): Promise<void> {
  const release = await holdIfFree(chartLockName(fileName));
  const editable = release !== undefined;
  showBars(editable);
  app.canEditPattern = editable;
  const session = await readPattern(fileName, editable);
  if (!session) {
    release?.();
    return;
  }
  session.saving.address = address;
  if (release) session.keep(release);
  if (!editable) alertUser(VIEW_ONLY_MESSAGE);
}

const VIEW_ONLY_MESSAGE =
  "This pattern is open for editing in another tab or window, so it is shown here to view only. Close it there to edit it here.";

/** A free chart that has not arrived by then is given up. */
const FREE_READ_TIMEOUT_MS = 30_000;

/** Why a read of the data folder failed, in the words of the message box. */
function freeReadReason(status: number, answer: string): string {
  switch (status) {
    case 404:
      // The web server answers a file missing from the data folder with a 404; the user is told it is missing.
      return "File not found.";
    case 500:
      return "Internal Server Error [500].";
    default:
      return `Uncaught Error.\n${answer}`;
  }
}

/** Why a read that got no usable answer failed. */
function unansweredReason(error: unknown): string {
  if (error instanceof DOMException && error.name === "TimeoutError") return "Time out error.";
  if (error instanceof DOMException && error.name === "AbortError") return "Ajax request aborted.";
  return "File not found.";
}

export async function readFreePattern(fileName: string) {
  const report = (reason: string) => alertUser(`Error displaying pattern ${fileName}.\nError: ${reason}`);
  let response: Response;
  try {
    response = await fetch(`data/${encodeURIComponent(fileName)}`, {
      signal: AbortSignal.timeout(FREE_READ_TIMEOUT_MS),
    });
  } catch (error) {
    report(unansweredReason(error));
    return;
  }
  let text: string;
  try {
    text = await response.text();
  } catch {
    report("Requested JSON parse failed.");
    return;
  }
  if (!response.ok) {
    report(freeReadReason(response.status, text));
    return;
  }
  if (displayPattern(fileName, text)) showFreeChartOffer(true);
}

/** Reads a saved chart through the storage root the pattern list kept; the session it is shown in, if it could be. */
export async function readPattern(fileName: string, editable: boolean): Promise<ChartSession | undefined> {
  try {
    const root = await patternList.storageRoot();
    const folder = await root.getFolder("knitpatterns");
    const file = await folder.getFile(fileName);
    // The file as read: a later save checks that no other tab or import has written it since.
    const read = await file.details();
    const text = await file.readText();
    if (text === "") {
      alertUser(`Error: could not read pattern file:${fileName}`);
      return undefined;
    }
    if (!showChartText(text, editable, file.name)) return undefined;
    const session = currentSession();
    session.saving.fileName = file.name;
    session.saving.fileAsRead = read;
    return session;
  } catch (error) {
    fail(error);
    return undefined;
  }
}

let paletteMade = false;

/** The pattern page's palette, made once. */
function preparePalette(): void {
  if (paletteMade) return;
  paletteMade = true;
  ColorSelector.createColorSelector(editor);
}

/**
 * The parts of the pattern page that the first screen does not wait for, each made once: in idle moments
 * after the first screen, or when a chart first comes onto the page, whichever is first. The stitch strip
 * comes first: it shows with the chart, where the palette's buttons wait in a shut panel.
 */
export const PATTERN_PAGE_PARTS: readonly (() => void)[] = [() => knitStitchBar.build(), preparePalette];

/** Makes whatever of the pattern page is not made yet. */
export function preparePatternPage(): void {
  for (const part of PATTERN_PAGE_PARTS) part();
}

/** Makes the drawing surface sized to the window, the chart that draws on it and the touch handlers. */
export function setupCanvas(editable: boolean): Pattern {
  const window = device.windowSize();
  const width = window.width - 20;
  const height = window.height;
  document.getElementById("canvasDiv")?.remove();
  const container = document.createElement("div");
  container.id = "canvasDiv";
  const canvas = createSurface(width, height - DEVICE_BUTTONS_HEIGHT, "patCanvas");
  container.append(canvas);

  const top = patternTop();
  const commandPanel = document.getElementById("colorBtnSideNav");
  const commandPanelHeight = commandPanel?.offsetHeight ?? 0;
  place(commandPanel, 0, top);
  place(document.getElementById("colorSideNav"), 0, top + commandPanelHeight + 2);
  const picker = document.getElementById("colorSelectorDiv");
  if (picker) picker.style.top = `${top + commandPanelHeight + 2 + 15}px`;

  const area = document.getElementById("patternPage");
  area?.append(container);
  place(area, 0, top);

  const pattern = new Pattern(container);
  pattern._canvas = canvas;
  pattern._ctx = canvas.getContext("2d");
  openSession(pattern);
  pattern.setEditable(editable);
  pattern.saveCanvasWidthHeight();
  bindTouchHandlers(editable);
  preparePatternPage();
  return pattern;
}

function place(element: HTMLElement | null, left: number, top: number) {
  if (!element) return;
  element.style.left = `${left}px`;
  element.style.top = `${top}px`;
}

/** Shows a free chart read from the data folder, to view only; false when it could not be drawn. */
export function displayPattern(fileName: string, text: string): boolean {
  return showChartText(text, false, fileName);
}

/** Shows a new chart made from chart file text, for editing; false when it could not be shown. */
export function displayNewChart(text: string): boolean {
  showBars(true);
  return showChartText(text, true, "");
}

/** `fileName` is the file the text was read from, "" for a chart not yet saved. */
function showChartText(text: string, editable: boolean, fileName: string): boolean {
  try {
    const pattern = setupCanvas(editable);
    if (!pattern.readPattern(text)) return false;
    announceChartOnShow(fileName);
    if (!fitChart(pattern)) return false;
    if (editable) {
      currentSession().history.save();
      ColorSelector.addUserDefColors(pattern);
    }
    ColorSelector.addColorButtonsOnPattern(pattern);
    return true;
  } catch (error) {
    alertUser(`Error displaying pattern 3: ${errorText(error)}`);
    return false;
  }
}

/**
 * Tells the instructions page's PDF and print which file the chart on show is kept in: the session's,
 * which follows every save, or for a free chart the name it was read under.
 */
function announceChartOnShow(readName: string): void {
  const session = currentSession();
  const keptIn = () => session.saving.fileName || readName;
  setChartOnShow({
    fileName: keptIn,
    picture: () => {
      const name = keptIn();
      return name ? listedPictureAddress(name) : undefined;
    },
  });
}

/** Makes and draws a new 20 x 20 chart. */
export function createPattern(): boolean {
  try {
    showBars(true);
    const pattern = setupCanvas(true);
    if (!pattern.createNewPattern()) return false;
    announceChartOnShow("");
    return fitChart(pattern);
  } catch (error) {
    alertUser(`Error displaying pattern 2: ${errorText(error)}`);
    return false;
  }
}
