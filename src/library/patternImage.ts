// The picture dialog: a chart's picture shown larger with its title, and for a saved chart the button
// that replaces the picture by a photo. The dialog's address carries what it shows.
import { showPicture } from "../platform/pictures";
import { decodedParameter } from "../platform/screens";
import { dataFolder } from "./storage";

export interface PictureDialogParameters {
  /** The picture's name without extension, as given (not decoded). */
  img: string;
  title: string;
  full: boolean;
  isEditable: boolean;
  /** The picture's address, decoded. */
  url: string;
}

/** Used until the picture has loaded and tells its own height. */
const FALLBACK_HEIGHT = 300;
const PREVIEW_SHARE = 3 / 5;

/** The address of the picture the dialog shows, which the picture change writes beside. */
let shownAddress = "";

/**
 * Reads the dialog's address: the text after the first "?" split at "&", each part at "=" (a value ends
 * at the next "="). "img", "title" and "full" must match exactly; "isEditable" and "url" in any case.
 */
export function pictureDialogParameters(address: string): PictureDialogParameters {
  const parameters: PictureDialogParameters = { img: "", title: "", full: false, isEditable: false, url: "" };
  const question = address.indexOf("?");
  if (question < 0) return parameters;
  for (const part of address.slice(question + 1).split("&")) {
    const [name = "", value = ""] = part.split("=");
    if (name === "img") parameters.img = value;
    else if (name === "title") parameters.title = decodedParameter(value);
    else if (name === "full") parameters.full = value === "yes";
    else if (name.toLowerCase() === "iseditable") parameters.isEditable = value === "yes";
    else if (name.toLowerCase() === "url") parameters.url = decodedParameter(value);
  }
  return parameters;
}

/** The dialog being shown: the change button for a saved chart only, then its picture and title. */
export function displayImagePage(address: string): void {
  const { img, title, full, isEditable, url } = pictureDialogParameters(address);
  document.getElementById("changeImageBtn")?.toggleAttribute("hidden", !isEditable);
  showImage(img, title, full, isEditable, url);
}

/** Fills the dialog: a saved chart's picture from its address, a free chart's from the data folder. */
export function showImage(
  pictureName: string,
  title: string,
  full: boolean,
  isEditable: boolean,
  url: string,
) {
  const picture = document.getElementById("patternImage");
  if (pictureName !== "" && picture instanceof HTMLImageElement) {
    shownAddress = isEditable ? url : `${dataFolder}${pictureName}.png`;
    const share = full ? 1 : PREVIEW_SHARE;
    setHeight(picture, FALLBACK_HEIGHT * share);
    picture.onload = () => setHeight(picture, (picture.naturalHeight || FALLBACK_HEIGHT) * share);
    void showPicture(picture, shownAddress);
  }
  // An empty title clears the label too, or the dialog would show the previous chart's title.
  const titleLabel = document.getElementById("patTitle");
  if (titleLabel) titleLabel.textContent = title;
}

function setHeight(picture: HTMLImageElement, height: number): void {
  picture.style.height = `${Math.round(height)}px`;
  picture.style.width = "auto";
}

/** The address of the picture on show, with whatever query it was shown with. */
export function shownPictureAddress(): string {
  return shownAddress;
}

/** Shows another picture in the dialog, keeping its height rule; the query keeps it out of the cache. */
export function showNewPicture(address: string): void {
  const picture = document.getElementById("patternImage");
  shownAddress = address;
  if (picture instanceof HTMLImageElement) void showPicture(picture, address);
}
