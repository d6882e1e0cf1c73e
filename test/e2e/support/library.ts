// The app started on a phone with files already in its storage, as a person finds it after earlier
// use (openApp writes them before the app itself starts), and the list and messages as a person reads them.
import type { Page } from "playwright-core";
import { type AppSession, openApp, tapElement } from "./browser";
import { type OpfsContent, PATTERN_FOLDER as PATTERN_FOLDER_PATH } from "./opfs";

export { SETTINGS_FILE } from "./opfs";

/** The pattern folders below the OPFS root, ready to take a file name. */
export const PATTERN_FOLDER = `${PATTERN_FOLDER_PATH}/`;
export const OLD_PATTERN_FOLDER = "external/knitpatterns/";

/** A 2 x 1 PNG, so a shown picture can be told from a broken one by its size. */
export const TINY_PNG = {
  base64:
    "iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwQZGBgAHfYD/Qkb4HcAAAAASUVORK5CYII=",
};

/** A small chart file with the given title token: two rows of `cols` knit squares in `colour`. */
export function chartFile(titleToken: string, cols = 12, colour = "#ffffff"): string {
  const stitches = `#${new Array(cols).fill("1_1|").join("#")}`;
  const colours = colour.repeat(cols);
  return `2 ${cols} ${titleToken} 1 1 \n${stitches}\n${stitches}\n${colours}\n${colours}\n_\n`;
}

/** A chart file and its picture, at a path without the file ending. */
export function withPicture(path: string, chart: string): Record<string, OpfsContent> {
  return { [`${path}.cht`]: chart, [`${path}pattern.png`]: TINY_PNG };
}

/** The free charts' titles as the list shows them, in its order. */
export const FREE_TITLES = [
  "Criss Cross Cables",
  "Cute Lace Rows",
  "Easy Cables",
  "Falling Down",
  "Falling Hearts",
  "Falling Leaves",
];

/** Opens the app on a phone with `files` in its storage, once the list has every title. */
export async function openLibrary(files: Record<string, OpfsContent> = {}): Promise<AppSession> {
  const session = await openApp({ files });
  await waitForList(session.page);
  return session;
}

/**
 * Waits until the list has every title: the last free chart has its title, and the check of the pattern
 * folder against the library index has ended.
 */
export async function waitForList(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (document.getElementById("f_fallingleavescht")?.textContent ?? "") !== "" &&
      document.getElementById("patlist")?.dataset.checked === "true",
  );
}

/** Every file below the OPFS root, with its text, read past the app. */
export function opfsFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const files: Record<string, string> = {};
    const visit = async (folder: FileSystemDirectoryHandle, path: string) => {
      for await (const entry of folder.values()) {
        if (entry.kind === "directory")
          await visit(entry as FileSystemDirectoryHandle, `${path}${entry.name}/`);
        else {
          // The app writes its index through a file it then moves into place: one listed a moment ago
          // may be gone by the time it is read, and was never a file of the folder as the app leaves it.
          try {
            files[path + entry.name] = await (await (entry as FileSystemFileHandle).getFile()).text();
          } catch (error) {
            if (!(error instanceof DOMException && error.name === "NotFoundError")) throw error;
          }
        }
      }
    };
    await visit(await navigator.storage.getDirectory(), "");
    return files;
  });
}

/** The rows of the list under the create button, as a person reads them. */
export function listRows(page: Page): Promise<{ id: string; title: string; file: string; free: boolean }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("#patlist > li.pat-row")].map((row) => ({
      id: row.id,
      title: row.querySelector(".pattitle")?.textContent ?? "",
      file: row.querySelector(".topic")?.textContent ?? "",
      free: row.querySelector(".free-label")?.textContent === "Free!",
    })),
  );
}

/** Reads the message boxes on show one after another, tapping OK on each, `count` in all. */
export async function readMessages(session: AppSession, count: number): Promise<string[]> {
  const texts: string[] = [];
  for (let n = 0; n < count; n++) {
    await session.page.locator("#messageBox:not([hidden])").waitFor();
    // Each message is a new text node, so the next one is told apart even when it reads the same.
    const node = await session.page.evaluateHandle(() => document.getElementById("messageText")?.firstChild);
    texts.push((await session.page.locator("#messageText").textContent()) ?? "");
    await tapElement(session, "#messageOk");
    await session.page.waitForFunction(
      (seen) =>
        document.getElementById("messageBox")?.hidden ||
        document.getElementById("messageText")?.firstChild !== seen,
      node,
    );
  }
  return texts;
}

export async function messageShown(page: Page): Promise<boolean> {
  return page.evaluate(() => !document.getElementById("messageBox")?.hidden);
}
