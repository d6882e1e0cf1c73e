// Reading and writing the browser's private file system from a test, by slash-separated paths such as
// "external/app.purlcraft/knitpatterns/lace.cht".
import type { Page } from "playwright-core";

export const PATTERN_FOLDER = "external/app.purlcraft/knitpatterns";

/** Writes a text file, making its folders; the page must be on the app's origin. */
export async function writeOpfsFile(page: Page, path: string, content: string): Promise<void> {
  await page.evaluate(
    async ({ path, content }) => {
      const parts = path.split("/");
      const name = parts.pop() as string;
      let folder = await navigator.storage.getDirectory();
      for (const part of parts) folder = await folder.getDirectoryHandle(part, { create: true });
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(content);
      await writable.close();
    },
    { path, content },
  );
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
