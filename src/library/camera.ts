// The change-picture button of the picture dialog: the photo picker, then the copy into place.
import { alertUser, errorText } from "../platform/alerts";
import { pickPhoto } from "../platform/picker";
import { importImage } from "./importImage";
import { PICTURE_BOUND } from "./pictureBound";

/** Small enough for a list picture, sharp enough for the picture dialog. */
const PHOTO_REQUEST = { quality: 30, targetWidth: PICTURE_BOUND.width, targetHeight: PICTURE_BOUND.height };

export const camera = {
  async getPicture(): Promise<void> {
    let picked: Awaited<ReturnType<typeof pickPhoto>>;
    try {
      picked = await pickPhoto(PHOTO_REQUEST);
    } catch (error) {
      alertUser(`Failed because: ${errorText(error)}`);
      return;
    }
    // A picker closed without a choice changes nothing.
    if (picked) await importImage.setPatternImage(picked);
  },
};

/**
 * Connects the picture dialog's change button. The picker opens within the press itself, since a
 * browser opens a file chooser only in answer to a user's gesture.
 */
export function connectPictureChange(): void {
  document.getElementById("changeImageBtn")?.addEventListener("click", () => void camera.getPicture());
}
