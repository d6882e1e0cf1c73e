// Reading and writing the browser's private file system from a test, by slash-separated paths such as
// "external/app.purlcraft/knitpatterns/lace.cht".
import type { Page } from "playwright-core";

export const PATTERN_FOLDER = "external/app.purlcraft/knitpatterns";
export const SETTINGS_FILE = "private/KnitPattern.txt";

/** A file's content: text, or bytes in Base64. */
export type OpfsContent = string | { base64: string };

/** Writes a file, making its folders; the page must be on the app's origin. */
export async function writeOpfsFile(page: Page, path: string, content: OpfsContent): Promise<void> {
  await writeOpfsFiles(page, { [path]: content });
}

/** Writes files by path, in one visit to the page. */
export async function writeOpfsFiles(page: Page, files: Record<string, OpfsContent>): Promise<void> {
  await page.evaluate(async (entries) => {
    const root = await navigator.storage.getDirectory();
    for (const [path, content] of entries) {
      const parts = path.split("/");
      const name = parts.pop() as string;
      let folder = root;
      for (const part of parts) folder = await folder.getDirectoryHandle(part, { create: true });
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(
        typeof content === "string" ? content : Uint8Array.from(atob(content.base64), (c) => c.charCodeAt(0)),
      );
      await writable.close();
    }
  }, Object.entries(files));
}

/** The text of a file, or undefined when it does not exist. */
export async function readOpfsFile(page: Page, path: string): Promise<string | undefined> {
  return page.evaluate(async (path) => {
    const parts = path.split("/");
    const name = parts.pop() as string;
    try {
      let folder = await navigator.storage.getDirectory();
      for (const part of parts) folder = await folder.getDirectoryHandle(part);
      return await (await (await folder.getFileHandle(name)).getFile()).text();
    } catch {
      return undefined;
    }
  }, path);
}

/**
 * Writes `count` files into a folder in one visit, many at a time: file n is named by `name` and holds
 * `content`, each with "{n}" replaced by n written with five digits. For a library of thousands of charts.
 */
export async function writeOpfsSeries(
  page: Page,
  folderPath: string,
  count: number,
  name: string,
  content: string,
): Promise<void> {
  await page.evaluate(
    async ({ folderPath, count, name, content }) => {
      let folder = await navigator.storage.getDirectory();
      for (const part of folderPath.split("/"))
        folder = await folder.getDirectoryHandle(part, { create: true });
      const write = async (n: number) => {
        const digits = String(n).padStart(5, "0");
        const handle = await folder.getFileHandle(name.replaceAll("{n}", digits), { create: true });
        const writable = await handle.createWritable();
        await writable.write(content.replaceAll("{n}", digits));
        await writable.close();
      };
      const AT_ONCE = 64;
      for (let start = 0; start < count; start += AT_ONCE) {
        const group = [];
        for (let n = start; n < Math.min(count, start + AT_ONCE); n++) group.push(write(n));
        await Promise.all(group);
      }
    },
    { folderPath, count, name, content },
  );
}
