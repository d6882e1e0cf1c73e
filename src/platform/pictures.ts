// Pictures of the pattern folder have no address a browser can load; an <img> is given an object URL
// of the file instead. Each <img> holds at most one such URL, freed when it shows another picture.
import { ADDRESS_PREFIX, fileService } from "./files";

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
 * Shows the picture at an address: a file-service address is read through the file service, any other
 * (such as "data/x.png") is loaded by the browser. Answers whether the picture was put in place; a
 * picture that cannot be read leaves the <img> empty, and a later call for the same <img> wins.
 */
export async function showPicture(img: HTMLImageElement, address: string): Promise<boolean> {
  const request = Symbol(address);
  latestRequests.set(img, request);
  if (!address.startsWith(ADDRESS_PREFIX)) {
    setSource(img, address);
    return true;
  }
  try {
    const file = await fileService().resolveFile(withoutReloadQuery(address));
    const picture = await file.readBlob();
    if (latestRequests.get(img) !== request) return false;
    setSource(img, URL.createObjectURL(picture), true);
    return true;
  } catch {
    if (latestRequests.get(img) === request) setSource(img, undefined);
    return false;
  }
}
