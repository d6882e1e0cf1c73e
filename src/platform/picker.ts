// The photo-library picker: a file input for one picture, which is turned upright, scaled down to fit
// the requested size and re-encoded as JPEG, so a photo of many megabytes becomes a small list picture.

export interface PhotoRequest {
  /** JPEG quality from 0 to 100. */
  quality: number;
  targetWidth: number;
  targetHeight: number;
}

export interface PickedPhoto {
  /** The picked file's name with the extension of its new encoding, e.g. "IMG_1.jpg". */
  filename: string;
  file: File;
}

const PICKER_ID = "photoPicker";

/**
 * Lets the user pick a photo. Resolves with the scaled photo, or undefined when the picker was closed
 * without a choice; rejects when the chosen file cannot be read as a picture.
 */
export async function pickPhoto(request: PhotoRequest): Promise<PickedPhoto | undefined> {
  const file = await pickPicture();
  return file ? scaledPhoto(file, request) : undefined;
}

/**
 * Lets the user pick one picture, from the photos or (where the device offers it) the camera, as it
 * is. Resolves with undefined when the picker was closed without a choice.
 */
export function pickPicture(): Promise<File | undefined> {
  // A fresh input each time, so a picker the user abandoned cannot answer a later request.
  document.getElementById(PICKER_ID)?.remove();
  const input = document.createElement("input");
  input.type = "file";
  input.accept = "image/*";
  input.id = PICKER_ID;
  input.hidden = true;
  document.body.append(input);

  return new Promise((resolve) => {
    input.addEventListener("cancel", () => {
      input.remove();
      resolve(undefined);
    });
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      input.remove();
      resolve(file);
    });
    input.click();
  });
}

async function scaledPhoto(file: File, request: PhotoRequest): Promise<PickedPhoto> {
  const bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
  try {
    // Only ever smaller: a small photo keeps its size rather than turning blurred.
    const scale = Math.min(1, request.targetWidth / bitmap.width, request.targetHeight / bitmap.height);
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no drawing surface for the photo");
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const jpeg = await encode(canvas, request.quality / 100);
    const filename = `${stemOf(file.name)}.jpg`;
    return { filename, file: new File([jpeg], filename, { type: "image/jpeg" }) };
  } finally {
    bitmap.close();
  }
}

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("the photo could not be encoded"))),
      "image/jpeg",
      quality,
    );
  });
}

/** The name before its last "."; a name without one (or a hidden file's) is kept whole. */
function stemOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(0, dot) : name || "photo";
}
