// A picture's bytes for a document the app makes: read from the pattern folder or the app's own files,
// and drawn once through a canvas into a JPEG of a printable size, whatever the original was (a large
// camera photo, a PNG, a format a PDF cannot hold).
import { ADDRESS_PREFIX, fileService } from "./files";
import { withoutReloadQuery } from "./pictures";

/** Enough for a picture printed a few centimetres wide at photo quality. */
const LONGEST_SIDE = 1200;
const QUALITY = 0.9;

async function pictureBlob(address: string): Promise<Blob> {
  const bare = withoutReloadQuery(address);
  if (bare.startsWith(ADDRESS_PREFIX)) return (await fileService().resolveFile(bare)).readBlob();
  const answer = await fetch(bare);
  if (!answer.ok) throw new Error(`${bare}: ${answer.status}`);
  return answer.blob();
}

/** The picture at `address` as JPEG bytes, or undefined when there is none or it cannot be read. */
export async function printablePicture(address: string | undefined): Promise<Uint8Array | undefined> {
  if (!address) return undefined;
  try {
    const bitmap = await createImageBitmap(await pictureBlob(address));
    const scale = Math.min(1, LONGEST_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const ctx = canvas.getContext("2d");
    if (!ctx) return undefined;
    // A transparent picture prints on white paper, not on the black a JPEG would give it.
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", QUALITY));
    return jpeg ? new Uint8Array(await jpeg.arrayBuffer()) : undefined;
  } catch {
    // The pattern is still worth having without its picture.
    return undefined;
  }
}
