// What browser tests of saving, sharing and pictures need: a start with charts already in the pattern
// folder, the main page's rows as a person reads them, the message box, and files read back from OPFS.
import type { Page } from "playwright-core";
import { type AppSession, openApp, tapElement } from "./browser";
import { waitForList } from "./library";
import { PATTERN_FOLDER, writeOpfsFile } from "./opfs";
import "./hook";

/** A 2 x 3 chart with a knit stitch at row 0, column 1 and a red first square. */
export const SWATCH =
  "2 3 Little_swatch 1 1 \n#|#33_1|#|\n#|#|#|\n#ff0000#ffffff#ffffff\n#ffffff#ffffff#ffffff\n_\n";

/** A chart of the same size holding a purl stitch at row 1, column 2. */
export const PURL_SWATCH =
  "2 3 Purl_swatch 1 1 \n#|#|#|\n#|#|#34_1|\n#ffffff#ffffff#ffffff\n#ffffff#ffffff#00ff00\n_\n";

export interface Picture {
  width: number;
  height: number;
  colour: string;
}

const isShown = (id: string) => {
  const element = document.getElementById(id);
  return element !== null && !element.hidden && element.getClientRects().length > 0;
};

export const shown = (page: Page, id: string) => page.evaluate(isShown, id);
export const waitShown = (page: Page, id: string) => page.waitForFunction(isShown, id);

export async function waitReady(page: Page) {
  await page.waitForFunction(() => document.body.dataset.ready === "true");
}

/** Starts the app on the main page with the given files in the pattern folder (texts and pictures), all listed. */
export async function startWith(
  files: Record<string, string>,
  pictures: Record<string, Picture> = {},
): Promise<AppSession> {
  const session = await openApp();
  for (const [name, content] of Object.entries(files)) {
    await writeOpfsFile(session.page, `${PATTERN_FOLDER}/${name}`, content);
  }
  for (const [name, picture] of Object.entries(pictures)) {
    await writePicture(session.page, `${PATTERN_FOLDER}/${name}`, picture);
  }
  await session.page.reload();
  await waitReady(session.page);
  // Files written past the app are listed once its check of the folder against its index has ended.
  await waitForList(session.page);
  return session;
}

/** Writes a PNG of one colour, made by the browser, as a file of OPFS. */
export async function writePicture(page: Page, path: string, picture: Picture) {
  const bytes = await photoBytes(page, picture, "image/png");
  await writeOpfsFile(page, path, { base64: bytes.toString("base64") });
}

/** A picture file as a photo library hands it over: bytes made by the browser in the given type. */
export async function photoBytes(page: Page, picture: Picture, type: string): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ picture, type }) => {
      const canvas = new OffscreenCanvas(picture.width, picture.height);
      const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      ctx.fillStyle = picture.colour;
      ctx.fillRect(0, 0, picture.width, picture.height);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type })).arrayBuffer());
      let text = "";
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { picture, type },
  );
  return Buffer.from(base64, "base64");
}

/** The names in the pattern folder, sorted. */
export function patternFolderNames(page: Page): Promise<string[]> {
  return page.evaluate(async (path) => {
    let folder = await navigator.storage.getDirectory();
    for (const part of path.split("/")) folder = await folder.getDirectoryHandle(part, { create: true });
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names.sort();
  }, PATTERN_FOLDER);
}

export interface PictureFacts {
  /** The first bytes in hexadecimal: "89504e47" for a PNG, "ffd8ff.." for a JPEG. */
  signature: string;
  width: number;
  height: number;
  /** The colour at the picture's centre, "#rrggbb". */
  centre: string;
}

/** What picture bytes hold: their signature, size and the colour at their centre. */
export function pictureFacts(page: Page, base64: string): Promise<PictureFacts> {
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    ctx.drawImage(bitmap, 0, 0);
    const [r, g, b] = ctx.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1).data;
    if (r === undefined || g === undefined || b === undefined) throw new Error("no pixel at the centre");
    const hex = (n: number) => n.toString(16).padStart(2, "0");
    return {
      signature: [...bytes.slice(0, 4)].map(hex).join(""),
      width: bitmap.width,
      height: bitmap.height,
      centre: `#${hex(r)}${hex(g)}${hex(b)}`,
    };
  }, base64);
}

/** What a picture file of the pattern folder holds, or undefined when there is none. */
export async function pictureFile(page: Page, name: string): Promise<PictureFacts | undefined> {
  const base64 = await page.evaluate(
    async ({ path, name }) => {
      try {
        let folder = await navigator.storage.getDirectory();
        for (const part of path.split("/")) folder = await folder.getDirectoryHandle(part);
        const bytes = new Uint8Array(
          await (await (await folder.getFileHandle(name)).getFile()).arrayBuffer(),
        );
        let text = "";
        for (const byte of bytes) text += String.fromCharCode(byte);
        return btoa(text);
      } catch {
        return undefined;
      }
    },
    { path: PATTERN_FOLDER, name },
  );
  return base64 === undefined ? undefined : pictureFacts(page, base64);
}

/** The size of the picture an <img> shows once it has loaded one, else 0 by 0. */
export function shownPictureSize(page: Page, id: string): Promise<{ width: number; height: number }> {
  return page.evaluate((id) => {
    const img = document.getElementById(id) as HTMLImageElement | null;
    return img?.complete ? { width: img.naturalWidth, height: img.naturalHeight } : { width: 0, height: 0 };
  }, id);
}

export interface ListRow {
  id: string;
  title: string;
  fileName: string;
}

/** The rows of the main page's list from top to bottom, the create button left out. */
export function listRows(page: Page): Promise<ListRow[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("#patlist > li.pat-row")].map((row) => ({
      id: row.id,
      title: row.querySelector(".pattitle")?.textContent ?? "",
      fileName: row.querySelector(".topic")?.textContent ?? "",
    })),
  );
}

/** The text of the message box once it shows; its OK button is tapped afterwards. */
export async function messageText(session: AppSession): Promise<string> {
  await session.page.waitForFunction(() => !document.getElementById("messageBox")?.hidden);
  const text = (await session.page.locator("#messageText").textContent()) ?? "";
  await tapElement(session, "#messageOk");
  return text;
}

export const messageShown = (page: Page) =>
  page.evaluate(() => !document.getElementById("messageBox")?.hidden);

/** Types into a text field as a person does: tap it, then replace its text. */
/** The short notice that says what was just done, once it shows. */
export async function noticeText(page: Page): Promise<string> {
  const notice = page.locator("#notice");
  await notice.waitFor({ state: "visible" });
  return (await notice.textContent()) ?? "";
}

export async function typeInto(session: AppSession, id: string, text: string) {
  await tapElement(session, `#${id}`);
  await session.page.locator(`#${id}`).fill(text);
}

/** Opens a listed saved chart with a tap on its row and waits until it is in memory. */
export async function openSavedChart(session: AppSession, fileName: string) {
  const before = await session.page.evaluateHandle(() => window.purlcraft.pattern());
  await tapElement(session, `li[id^="id_b_"][data-name=${JSON.stringify(fileName)}] .pat-text`);
  await waitShown(session.page, "pattern-page");
  // Opening makes a new chart object once the file has been read.
  await session.page.waitForFunction(
    (before) => window.purlcraft.pattern() !== null && window.purlcraft.pattern() !== before,
    before,
  );
}

/** The chart in memory: its title and the cell codes of its squares. */
export function chartInMemory(page: Page): Promise<{ title: string; btns: string[][] }> {
  return page.evaluate(() => {
    const pattern = window.purlcraft.pattern();
    return { title: pattern?.getTitle() ?? "", btns: pattern?.getBtns() ?? [] };
  });
}
