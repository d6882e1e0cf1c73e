// Off the main thread: the picked picture decoded once at a bounded size, then for each request its
// cropped part scaled to one pixel per square and reduced to the chart's colours, so the preview keeps
// up with a moving slider and a huge photo never sits in memory at its full size.
import { type ReductionOptions, reduceColours } from "./colourReduction";
import type { Crop, ReductionReply, ReductionRequest } from "./reductionMessages";

/** The picture's longest side once decoded: two pixels and more for each square of the widest chart. */
const SOURCE_SIDE = 1200;
/** The chart's own picture, as the picture change makes one: small for the list, sharp for the dialog. */
const PHOTO_BOX = { width: 300, height: 500, quality: 0.3 };

let source: ImageBitmap | undefined;

function reply(message: ReductionReply, transfer: Transferable[] = []) {
  (self as unknown as Worker).postMessage(message, transfer);
}

function fitted(width: number, height: number, box: { width: number; height: number }) {
  const scale = Math.min(1, box.width / width, box.height / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

async function takePicture(file: Blob, width: number, height: number) {
  source?.close();
  source = undefined;
  const size = fitted(width, height, { width: SOURCE_SIDE, height: SOURCE_SIDE });
  source = await createImageBitmap(file, {
    imageOrientation: "from-image",
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: "high",
  });
  const box = fitted(source.width, source.height, PHOTO_BOX);
  const canvas = new OffscreenCanvas(box.width, box.height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no drawing surface for the picture");
  context.drawImage(source, 0, 0, box.width, box.height);
  const photo = await canvas.convertToBlob({ type: "image/jpeg", quality: PHOTO_BOX.quality });
  reply({ kind: "ready", width: source.width, height: source.height, photo });
}

/** The cropped part at one pixel per square, on white: a see-through picture knits on a white ground. */
function squarePixels(picture: ImageBitmap, crop: Crop, cols: number, rows: number): Uint8ClampedArray {
  const canvas = new OffscreenCanvas(cols, rows);
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) throw new Error("no drawing surface for the picture");
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, cols, rows);
  context.imageSmoothingQuality = "high";
  const { x, y, width, height } = crop;
  context.drawImage(
    picture,
    x * picture.width,
    y * picture.height,
    width * picture.width,
    height * picture.height,
    0,
    0,
    cols,
    rows,
  );
  return context.getImageData(0, 0, cols, rows).data;
}

function reduce(crop: Crop, cols: number, rows: number, options: ReductionOptions) {
  if (!source) throw new Error("no picture to reduce");
  const { palette, grid } = reduceColours(squarePixels(source, crop, cols, rows), cols, rows, options);
  reply({ kind: "reduced", palette, cols, rows, indices: grid.indices }, [grid.indices.buffer]);
}

self.addEventListener("message", (event: MessageEvent<ReductionRequest>) => {
  const request = event.data;
  const failed = (error: unknown) => reply({ kind: "failed", during: request.kind, message: String(error) });
  try {
    if (request.kind === "picture") takePicture(request.file, request.width, request.height).catch(failed);
    else reduce(request.crop, request.cols, request.rows, request.options);
  } catch (error) {
    failed(error);
  }
});
