// A picked file checked for being a picture the browser can show, with its size as it is shown
// (turned upright), found without decoding all its pixels.

export interface PictureFile {
  file: File;
  width: number;
  height: number;
}

/** The message for a file that is no picture, with its name as text. */
export function notAPictureMessage(name: string): string {
  return `"${name}" is not a picture. Please choose a photo or a picture (JPEG, PNG, WebP or GIF).`;
}

/** The file with its size; rejects with the message for the user when it is no picture. */
export function readPictureFile(file: File): Promise<PictureFile> {
  const address = URL.createObjectURL(file);
  const image = new Image();
  return new Promise<PictureFile>((resolve, reject) => {
    image.onload = () => {
      const { naturalWidth: width, naturalHeight: height } = image;
      if (width > 0 && height > 0) resolve({ file, width, height });
      else reject(new Error(notAPictureMessage(file.name)));
    };
    image.onerror = () => reject(new Error(notAPictureMessage(file.name)));
    image.src = address;
  }).finally(() => URL.revokeObjectURL(address));
}
