// Pictures of the pattern folder have no address a browser can load; an <img> is given an object URL
// of the file instead. Each <img> holds at most one such URL, freed when it shows another picture.
import { ADDRESS_PREFIX, fileService } from "./files";
import { type PixelSize, pictureSize } from "./pictureSize";

/** Where a JPEG's frame header lies at the latest: past the largest block of camera data before it. */
const HEADER_BYTES = 256 * 1024;
/**
 * The longest side, in CSS pixels, of a picture shown as it is. Every picture the app makes is smaller
 * (a chart picture is at most 301 pixels, a chosen photo 300 x 500); a larger one, such as a camera's
 * photo brought in by Import, is decoded at its box's size: kept whole in a row it would hold all its
 * decoded pixels (1.6 GB for 20,000 x 20,000) for a 64-pixel box.
 */
const LARGEST_KEPT = 600;

const objectUrls = new WeakMap<HTMLImageElement, string>();
const latestRequests = new WeakMap<HTMLImageElement, symbol>();

/** The address without the query the list puts behind it to defeat caches ("?t=" or "?" and a time). */
export function withoutReloadQuery(address: string): string {
  return address.replace(/\?(t=)?\d*$/, "");
}

function setSource(img: HTMLImageElement, source: string | undefined, isObjectUrl = false): void {
  const previous = objectUrls.get(img);
  if (previous !== undefined) URL.revokeObjectURL(previous);
  if (isObjectUrl && source !== undefined) objectUrls.set(img, source);
  else objectUrls.delete(img);
  if (source === undefined) img.removeAttribute("src");
  else img.src = source;
}

/**
 * The picture as the box shows it: unchanged up to LARGEST_KEPT, else decoded straight to the box's size
 * in device pixels (its shape kept) and handed on as a small PNG.
 */
async function fittedPicture(picture: Blob, box: PixelSize): Promise<Blob> {
  const size = pictureSize(new Uint8Array(await picture.slice(0, HEADER_BYTES).arrayBuffer()));
  const ratio = globalThis.devicePixelRatio || 1;
  const width = Math.max(1, Math.round(box.width * ratio));
  const height = Math.max(1, Math.round(box.height * ratio));
  const largest = LARGEST_KEPT * ratio;
  if (!size || (size.width <= largest && size.height <= largest)) return picture;
  const scale = Math.min(width / size.width, height / size.height);
  const bitmap = await createImageBitmap(picture, {
    resizeWidth: Math.max(1, Math.round(size.width * scale)),
    resizeHeight: Math.max(1, Math.round(size.height * scale)),
    resizeQuality: "medium",
  });
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext("bitmaprenderer")?.transferFromImageBitmap(bitmap);
    return await canvas.convertToBlob({ type: "image/png" });
  } finally {
    bitmap.close();
  }
}

/**
 * Shows the picture at an address: a file-service address is read through the file service, any other
 * (such as "data/x.png") is loaded by the browser. Answers whether the picture was put in place; a
 * picture that cannot be read leaves the <img> empty, and a later call for the same <img> wins. Given a
 * box (in CSS pixels), a picture of the file service far larger than the box is decoded at its size.
 */
export async function showPicture(
  img: HTMLImageElement,
  address: string,
  fitWithin?: PixelSize,
): Promise<boolean> {
  const request = Symbol(address);
  latestRequests.set(img, request);
  if (!address.startsWith(ADDRESS_PREFIX)) {
    setSource(img, address);
    return true;
  }
  try {
    const file = await fileService().resolveFile(withoutReloadQuery(address));
    const read = await file.readBlob();
    const picture = fitWithin ? await fittedPicture(read, fitWithin) : read;
    if (latestRequests.get(img) !== request) return false;
    setSource(img, URL.createObjectURL(picture), true);
    return true;
  } catch {
    if (latestRequests.get(img) === request) setSource(img, undefined);
    return false;
  }
}
