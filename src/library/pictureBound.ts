import type { PictureBound } from "../platform/pictureFitting";

/** The largest picture the app shows, in the picture dialog; a larger one is scaled down as it comes in. */
export const PICTURE_BOUND: PictureBound = { width: 300, height: 500 };
