// Deleting a saved chart from the main page: the row's delete button asks in a pop-up, and "Yes"
// takes the row out at once and removes the chart file and its picture from the pattern folder.
import { alertUser } from "../platform/alerts";
import type { FolderHandle } from "../platform/files";
import { libraryIndex } from "./libraryIndex";
import { removeSavedEntry } from "./patternEntries";
import { getFileErrorCode, getTopFolder, patFolder } from "./storage";

const DELETE_FAILED = "An error occurred while deleting the pattern: ";

function reportFailure(error: unknown): void {
  alertUser(DELETE_FAILED + getFileErrorCode(error));
}

async function removePatternFile(top: FolderHandle, name: string): Promise<void> {
  const file = await (await top.getFolder(patFolder)).getFile(name);
  await file.remove();
}

/** What else keeps something for each chart (its place while knitting), told when a chart file is gone. */
const deletedListeners: ((fileName: string) => void)[] = [];

export function onChartDeleted(listener: (fileName: string) => void): void {
  deletedListeners.push(listener);
}

function popup(): HTMLElement | null {
  return document.getElementById("confirm");
}

export const delPat = {
  /** The row being deleted. */
  listitem: null as HTMLElement | null,
  patfile: "",
  imagefile: "",
  /** The chart and picture file names while their removal is under way. */
  deleteFilename: "",
  deleteImageFilename: "",

  /** Gives the pop-up's "Yes" and "No" their actions; both close it. */
  initDialog(): void {
    document.getElementById("yes")?.addEventListener("click", () => {
      popup()?.setAttribute("hidden", "");
      const row = delPat.listitem;
      void delPat.deletePatternfile(delPat.patfile, delPat.imagefile);
      row?.remove();
    });
    document.getElementById("cancel")?.addEventListener("click", () => {
      popup()?.setAttribute("hidden", "");
      delPat.listitem?.classList.remove("active");
    });
  },

  /** A saved row's delete button: remembers the row and its two files, then asks. */
  deletePattern(button: HTMLElement, patfile: string, imagefile: string): void {
    delPat.listitem?.classList.remove("active");
    delPat.listitem = button.closest("li");
    delPat.patfile = patfile;
    delPat.imagefile = imagefile;
    delPat.listitem?.classList.add("active");
    delPat.confirmAndDelete();
  },

  /** Opens the pop-up with this row's title and file name in place of an earlier question's. */
  confirmAndDelete(): void {
    const row = delPat.listitem;
    const copy = (id: string, selector: string) => {
      const target = document.getElementById(id);
      if (target) target.textContent = row?.querySelector(selector)?.textContent ?? "";
    };
    copy("confirmTitle", ".pattitle");
    copy("confirmFile", ".topic");
    popup()?.removeAttribute("hidden");
    document.getElementById("cancel")?.focus();
  },

  /**
   * Removes the chart file and its picture side by side; each failing request is reported once. The
   * promise settles when both have answered.
   */
  async deletePatternfile(patfile: string, imagefile: string): Promise<void> {
    delPat.deleteFilename = patfile;
    delPat.deleteImageFilename = imagefile;
    let top: FolderHandle;
    try {
      top = await getTopFolder();
    } catch (error) {
      reportFailure(error);
      delPat.deleteFilename = "";
      return;
    }
    const chart = removePatternFile(top, patfile).then(
      () => {
        // The list forgets the chart here: its row left when the user confirmed.
        removeSavedEntry(patfile);
        void libraryIndex.update([], [patfile]);
        for (const listener of deletedListeners) listener(patfile);
        delPat.deleteFilename = "";
      },
      (error: unknown) => {
        reportFailure(error);
        delPat.deleteFilename = "";
      },
    );
    const picture = removePatternFile(top, imagefile).then(() => {
      delPat.deleteImageFilename = "";
    }, reportFailure);
    await Promise.all([chart, picture]);
  },
};
