// Sharing the chart as a picture: the whole chart drawn off screen, at least 1200 pixels on its longer
// side, handed to the share sheet. Nothing is written; a short notice says where the picture went. (The
// web's share sheet has no chooser title of the app's own; the browser titles it.)

import { currentSession, hasSession } from "../editing/currentSession";
import { showNotice } from "../platform/notice";
import { type ShareOutcome, shareFile } from "../platform/shareSheet";
import { drawChartPicture } from "../render/chartPicture";
import { pictureFileName } from "./saveName";

const SHARE_TEXTS = { text: "My pattern", title: "My pattern" };
/** The picture's name for a chart never saved. */
const UNSAVED_PICTURE_NAME = "mypattern.png";

function sharedPictureName(): string {
  const fileName = hasSession() ? currentSession().saving.fileName : "";
  return fileName === "" ? UNSAVED_PICTURE_NAME : pictureFileName(fileName);
}

/** A closed sheet was the user's own choice and needs no word. */
function sharedText(outcome: ShareOutcome, name: string): string | undefined {
  if (outcome === "shared") return `Shared ${name}`;
  if (outcome === "downloaded") return `Downloaded ${name}`;
  return undefined;
}

export const share = {
  sharePattern(): void {
    if (!hasSession()) return;
    const canvas = drawChartPicture(currentSession().view);
    const name = sharedPictureName();
    canvas.toBlob(async (picture) => {
      if (!picture) return;
      const outcome = await shareFile(new File([picture], name, { type: "image/png" }), SHARE_TEXTS);
      const said = sharedText(outcome, name);
      if (said) showNotice(said);
    }, "image/png");
  },
};
