// Sharing the chart as a picture: the whole chart drawn off screen, at least 1200 pixels on its longer
// side, handed to the share sheet. Nothing is written and no outcome is shown. (The web's share sheet has
// no chooser title of the app's own; the browser titles it.)

import { currentSession, hasSession } from "../editing/currentSession";
import { shareFile } from "../platform/shareSheet";
import { drawChartPicture } from "../render/chartPicture";
import { pictureFileName } from "./saveName";

const SHARE_TEXTS = { text: "My pattern", title: "My pattern" };
/** The picture's name for a chart never saved. */
const UNSAVED_PICTURE_NAME = "mypattern.png";

function sharedPictureName(): string {
  const fileName = hasSession() ? currentSession().saving.fileName : "";
  return fileName === "" ? UNSAVED_PICTURE_NAME : pictureFileName(fileName);
}

export const share = {
  sharePattern(): void {
    if (!hasSession()) return;
    const canvas = drawChartPicture(currentSession().view);
    const name = sharedPictureName();
    canvas.toBlob((picture) => {
      if (picture) void shareFile(new File([picture], name, { type: "image/png" }), SHARE_TEXTS);
    }, "image/png");
  },
};
