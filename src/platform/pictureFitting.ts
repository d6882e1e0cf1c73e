// Imported pictures brought down to the size the app shows them at. A picture's size is read from its
// header first, so one that already fits keeps its very bytes; a larger one is decoded straight to the
// fitted size and encoded again in its own format. A JPEG of 20000 x 20000 would otherwise be decoded
// whole, into gigabytes, every time its list row showed it.

export interface PictureBound {
  width: number;
  height: number;
}

function u16(data: Uint8Array, at: number): number {
  return ((data[at] ?? 0) << 8) | (data[at + 1] ?? 0);
}

function u32(data: Uint8Array, at: number): number {
  return u16(data, at) * 65536 + u16(data, at + 2);
}

/** The size a PNG's header or a JPEG's frame header gives; undefined when neither is found. */
export function pictureSize(data: Uint8Array): PictureBound | undefined {
  if (data[0] === 0x89 && data[1] === 0x50) return { width: u32(data, 16), height: u32(data, 20) };
  if (data[0] !== 0xff || data[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) return undefined;
    const marker = data[at + 1] ?? 0;
    // The frame headers: SOF0 to SOF15, less DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return { height: u16(data, at + 5), width: u16(data, at + 7) };
    at += 2 + u16(data, at + 2);
  }
  return undefined;
}

function encoded(canvas: HTMLCanvasElement, type: string): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("the picture could not be encoded"))),
      type,
      0.9,
    ),
  );
}

/**
 * The picture fitted within the bound, in the same format; the same bytes when it fits already, or
 * where the browser cannot decode pictures (the picture is then kept as it came).
 */
export async function fittedPicture(data: Uint8Array, bound: PictureBound): Promise<Uint8Array> {
  const size = pictureSize(data);
  if (!size || typeof createImageBitmap === "undefined") return data;
  const scale = Math.min(bound.width / size.width, bound.height / size.height);
  if (scale >= 1) return data;
  const type = data[0] === 0x89 ? "image/png" : "image/jpeg";
  const width = Math.max(1, Math.round(size.width * scale));
  const height = Math.max(1, Math.round(size.height * scale));
  const bitmap = await createImageBitmap(new Blob([data as Uint8Array<ArrayBuffer>], { type }), {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: "high",
  });
  try {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    canvas.getContext("2d")?.drawImage(bitmap, 0, 0);
    return new Uint8Array(await (await encoded(canvas, type)).arrayBuffer());
  } finally {
    bitmap.close();
  }
}
