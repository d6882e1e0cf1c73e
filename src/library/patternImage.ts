// The picture dialog: a chart's picture shown larger with its title, and for a saved chart the button
// that replaces the picture by a photo. The dialog's address names a listed chart and nothing else:
// which picture it shows, its title and whether the picture may change all come from the list, so an
// address made up elsewhere can neither point the dialog at a file nor put its own words in it.
import { showPicture } from "../platform/pictures";
import { decodedParameter } from "../platform/screens";
import { findSavedEntry } from "./patternEntries";
import { patternList } from "./patternList";

export interface PictureDialogParameters {
  /** The chart's file name, decoded. */
  pat: string;
  full: boolean;
}

/** Used until the picture has loaded and tells its own height. */
const FALLBACK_HEIGHT = 300;
const PREVIEW_SHARE = 3 / 5;

/** The saved chart whose picture the dialog shows and may change; "" for a free or unknown chart. */
let changeableChart = "";

/** Reads the dialog's address: the text after the first "?" split at "&", each part at its first "=". */
export function pictureDialogParameters(address: string): PictureDialogParameters {
  const parameters: PictureDialogParameters = { pat: "", full: false };
  const question = address.indexOf("?");
  if (question < 0) return parameters;
  for (const part of address.slice(question + 1).split("&")) {
    const equals = part.indexOf("=");
    const name = equals < 0 ? part : part.slice(0, equals);
    const value = equals < 0 ? "" : part.slice(equals + 1);
    if (name === "pat") parameters.pat = decodedParameter(value);
    else if (name === "full") parameters.full = value === "yes";
  }
  return parameters;
}

interface ListedPicture {
  address: string;
  title: string;
  changeable: boolean;
}

/** The listed chart of that file name as the list knows it; a free chart wins over a saved one. */
function listedPicture(fileName: string): ListedPicture | undefined {
  const free = patternList.patFreeFiles.find((record) => record.patfilename === fileName);
  if (free) return { address: free.uri, title: free.title || fileName, changeable: false };
  const entry = findSavedEntry(fileName);
  if (!entry) return undefined;
  // A picture of the pattern folder carries "?t=": the time behind it keeps a changed picture out of the cache.
  const address = entry.uri.endsWith("=") ? `${entry.uri}${Date.now()}` : entry.uri;
  return { address, title: entry.title || fileName, changeable: true };
}

/**
 * The dialog being shown: the listed chart's picture and title, and the change button for a saved
 * chart only. An address naming no listed chart shows an empty dialog.
 */
export function displayImagePage(address: string): void {
  const { pat, full } = pictureDialogParameters(address);
  const listed = listedPicture(pat);
  changeableChart = listed?.changeable ? pat : "";
  document.getElementById("changeImageBtn")?.toggleAttribute("hidden", changeableChart === "");
  const picture = document.getElementById("patternImage");
  if (picture instanceof HTMLImageElement) {
    if (listed) {
      const share = full ? 1 : PREVIEW_SHARE;
      setHeight(picture, FALLBACK_HEIGHT * share);
      picture.onload = () => setHeight(picture, (picture.naturalHeight || FALLBACK_HEIGHT) * share);
      void showPicture(picture, listed.address);
    } else picture.removeAttribute("src");
  }
  // An empty title clears the label too, or the dialog would show the previous chart's title.
  const titleLabel = document.getElementById("patTitle");
  if (titleLabel) titleLabel.textContent = listed?.title ?? "";
}

function setHeight(picture: HTMLImageElement, height: number): void {
  picture.style.height = `${Math.round(height)}px`;
  picture.style.width = "auto";
}

/** The saved chart whose picture a photo may replace now; "" when the dialog shows none. */
export function changeablePictureChart(): string {
  return changeableChart;
}

/** Shows another picture in the dialog, keeping its height rule; the query keeps it out of the cache. */
export function showNewPicture(address: string): void {
  const picture = document.getElementById("patternImage");
  if (picture instanceof HTMLImageElement) void showPicture(picture, address);
}
