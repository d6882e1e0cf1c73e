// The rows of the pattern list: a picture that opens the picture dialog, a text area that opens the
// chart, a Knit link that follows it in the Knit view, and a split button at the right (delete for a
// saved chart, a lock for a free one). Every id of a row is built from the list key of its chart file
// name. Titles and names are set as text only. A row is made when it comes into view, with the title
// known by then, and loads its picture then.
import "../styles/library.css";
import { withoutInvisibleFormatting } from "../model/visibleText";
import { later, withLaterCode } from "../platform/laterModule";
import { showNotice } from "../platform/notice";
import { showPicture } from "../platform/pictures";
import { screens } from "../platform/screens";
import { patfileName2Id, pictureDialogAddress, stemKey } from "./listKey";
import type { PatternEntry } from "./patternEntries";
import { imgFolder } from "./storage";

/** The export choice (a PDF of the pattern or a ZIP of the chart) with its PDF and written-instructions code. */
export const exportChoiceCode = later(() => import("./exportChoice"));

/** The box a row's picture is shown in (library.css), which a large picture is decoded to fit. */
const PICTURE_BOX = { width: 64, height: 64 };

export type RowPrefix = "f_" | "b_";

/** What the split button of a saved row does when pressed. */
export type DeleteAction = (button: HTMLElement, entry: PatternEntry) => void;

export interface FreeRecord {
  /** The picture's address in the data folder. */
  uri: string;
  patfilename: string;
  /** The title read from the shipped chart; undefined until it has been read. */
  title?: string;
}

/** What a free chart's lock means; the free chart's own page says it in the same words. */
const FREE_LOCK_MEANING = "Free chart: view only";

export function createFreeRow(record: FreeRecord): HTMLLIElement {
  const row = createRow("f_", record.patfilename, record.uri);
  if (record.title !== undefined) setTitle(row, record.title);
  const label = document.createElement("em");
  label.className = "free-label";
  label.textContent = "Free!";
  row.querySelector(".pattitle")?.before(label);
  // Free charts cannot be deleted: their lock says what it means, and a tap on it says so too.
  const lock = splitButton(record.patfilename, "img/btn-lock.png", "delete", FREE_LOCK_MEANING);
  lock.classList.add("locked");
  lock.title = FREE_LOCK_MEANING;
  lock.addEventListener("click", () => showNotice(FREE_LOCK_MEANING));
  row.append(lock);
  return row;
}

export function createSavedRow(entry: PatternEntry, onDelete: DeleteAction): HTMLLIElement {
  const found = entry.uri.startsWith(imgFolder);
  // A chart without a picture in the pattern folder shows none; the server's pictures belong to the free
  // charts. Its address is where a picture of its own would go, which the picture dialog can write.
  const row = createRow("b_", entry.patfilename, found ? rowPictureAddress(entry.uri) : "", found);
  if (!found) {
    const picture = row.querySelector("img");
    if (picture) picture.dataset.address = `${imgFolder}${entry.imagefilename}`;
  }
  setTitle(row, entry.title ?? "");
  const exporter = splitButton(entry.patfilename, "img/btn-export.png", "export", "Export");
  exporter.className = "pat-export";
  exporter.addEventListener(
    "click",
    () => void withLaterCode(exportChoiceCode, (code) => code.chooseExport(entry)),
  );
  const button = splitButton(entry.patfilename, "img/btn-delete.png");
  button.addEventListener("click", () => onDelete(button, entry));
  row.append(exporter, button);
  return row;
}

/** A picture address of the pattern folder ends in "?t=": the time behind it keeps a changed picture out of the cache. */
function rowPictureAddress(uri: string): string {
  return uri.endsWith("=") ? `${uri}${Date.now()}` : uri;
}

function setTitle(row: HTMLElement, title: string): void {
  const element = row.querySelector<HTMLElement>(".pattitle");
  if (!element) return;
  element.textContent = title;
  element.dataset.iseditable = "yes";
}

function createRow(prefix: RowPrefix, fileName: string, pictureAddress: string, load = true): HTMLLIElement {
  const key = patfileName2Id(fileName);
  const row = document.createElement("li");
  row.id = `id_${prefix}${key}`;
  row.className = "pat-row";
  row.dataset.name = fileName;

  const pictureButton = document.createElement("button");
  pictureButton.type = "button";
  pictureButton.className = "pat-picture";
  pictureButton.setAttribute("aria-label", `Picture of ${fileName}`);
  const picture = document.createElement("img");
  picture.id = `img_${prefix}${key}`;
  picture.alt = "";
  // A chart without a picture shows the empty square of its button rather than a broken picture.
  picture.addEventListener("error", () => picture.removeAttribute("src"));
  pictureButton.append(picture);
  pictureButton.addEventListener("click", () => screens.go(pictureDialogAddress(fileName)));
  if (load) loadRowPicture(picture, pictureAddress);

  const text = document.createElement("a");
  text.className = "pat-text";
  text.href = `#pattern-page?pat=${encodeURIComponent(fileName)}`;
  const title = document.createElement("h3");
  title.className = "pattitle";
  title.id = prefix + key;
  const name = document.createElement("p");
  name.className = "topic";
  name.textContent = withoutInvisibleFormatting(fileName);
  text.append(title, name);

  row.append(pictureButton, text, knitLink(fileName));
  return row;
}

/** Straight from the list to following the chart at the needles. */
function knitLink(fileName: string): HTMLAnchorElement {
  const link = document.createElement("a");
  link.className = "pat-knit";
  link.href = `#knit-page?pat=${encodeURIComponent(fileName)}`;
  link.setAttribute("aria-label", `Knit ${fileName}`);
  const image = document.createElement("img");
  image.src = "img/btn-knit.png";
  image.alt = "";
  const label = document.createElement("span");
  label.textContent = "Knit";
  link.append(image, label);
  return link;
}

function splitButton(
  fileName: string,
  icon: string,
  idPrefix = "delete",
  text = "Delete",
): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.className = "pat-split";
  button.id = `${idPrefix}_${stemKey(fileName)}`;
  const image = document.createElement("img");
  image.src = icon;
  image.alt = "";
  const label = document.createElement("span");
  label.className = "visually-hidden";
  label.textContent = text;
  button.append(image, label);
  return button;
}

/**
 * Shows a picture in a row and remembers its address: a picture of the pattern folder is shown
 * through an object URL, so the <img> itself no longer tells where the picture came from.
 */
export function loadRowPicture(picture: HTMLImageElement, address: string): void {
  picture.dataset.address = address;
  void showPicture(picture, address, PICTURE_BOX);
}

/** Loads a row's picture again from its address, the time behind it renewed. */
export function reloadRowPicture(picture: HTMLImageElement, address = picture.dataset.address ?? ""): void {
  const question = address.indexOf("?");
  const base = question < 0 ? address : address.slice(0, question);
  loadRowPicture(picture, `${base}?${Date.now()}`);
}
