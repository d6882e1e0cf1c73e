// Charts leaving the browser and coming back: Export of one saved chart and of all of them gives ZIP
// files that Import brings into a fresh browser profile with the same contents; a garbage file is refused
// with its reason and changes nothing; a file of the same name is replaced only when the user says so.
import { readFile } from "node:fs/promises";
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, openApp, tapElement } from "./support/browser";
import { PATTERN_FOLDER } from "./support/opfs";
import {
  listRows,
  messageShown,
  messageText,
  noticeText,
  PURL_SWATCH,
  SWATCH,
  startWith,
  waitShown,
} from "./support/saving";

const sessions: AppSession[] = [];
afterEach(async () => {
  for (const session of sessions.splice(0)) await session.close();
});

async function track(session: Promise<AppSession>): Promise<AppSession> {
  const opened = await session;
  sessions.push(opened);
  return opened;
}

/** Every file of the pattern folder, by name, as Base64, read past the app. */
function folderFiles(session: AppSession): Promise<Record<string, string>> {
  return session.page.evaluate(async (path) => {
    let folder = await navigator.storage.getDirectory();
    for (const part of path.split("/")) folder = await folder.getDirectoryHandle(part, { create: true });
    const files: Record<string, string> = {};
    for await (const [name, entry] of folder.entries()) {
      if (entry.kind !== "file") continue;
      const bytes = new Uint8Array(await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer());
      files[name] = btoa(String.fromCharCode(...bytes));
    }
    return files;
  }, PATTERN_FOLDER);
}

/** Presses a button that downloads a file, and answers where the download was kept and its name. */
async function downloadBy(session: AppSession, selector: string): Promise<{ path: string; name: string }> {
  const [download] = await Promise.all([
    session.page.waitForEvent("download"),
    tapElement(session, selector),
  ]);
  const path = await download.path();
  return { path, name: download.suggestedFilename() };
}

/** Presses Import and picks the files, as a person does in the device's picker. */
async function importFiles(session: AppSession, files: { name: string; buffer: Buffer }[]) {
  const [chooser] = await Promise.all([
    session.page.waitForEvent("filechooser"),
    tapElement(session, "#importBtn"),
  ]);
  expect(chooser.isMultiple()).toBe(true);
  await chooser.setFiles(files.map((file) => ({ ...file, mimeType: "application/octet-stream" })));
}

async function fileOf(download: { path: string; name: string }) {
  return { name: download.name, buffer: await readFile(download.path) };
}

async function savedRows(session: AppSession) {
  return (await listRows(session.page)).filter((row) => row.id.startsWith("id_b_"));
}

async function titleShown(session: AppSession, id: string, title: string) {
  await session.page.waitForFunction(({ id, title }) => document.getElementById(id)?.textContent === title, {
    id,
    title,
  });
}

/** A device with two saved charts, each with its picture. */
async function deviceWithCharts(): Promise<AppSession> {
  const session = await track(
    startWith(
      { "lace.cht": SWATCH, "hat.cht": PURL_SWATCH },
      {
        "lacepattern.png": { width: 30, height: 20, colour: "#336699" },
        "hatpattern.png": { width: 10, height: 10, colour: "#00ff00" },
      },
    ),
  );
  await titleShown(session, "b_lacecht", "Little swatch");
  await titleShown(session, "b_hatcht", "Purl swatch");
  return session;
}

describe("export and import", () => {
  it("brings every chart and picture into a fresh profile with the same contents", async () => {
    const first = await deviceWithCharts();
    const saved = await folderFiles(first);
    const all = await downloadBy(first, "#exportAllBtn");
    expect(all.name).toMatch(/^purlcraft-patterns-\d{8}\.zip$/);
    expect(await noticeText(first.page)).toBe(`Exported ${all.name}`);

    const second = await track(openApp());
    await importFiles(second, [await fileOf(all)]);
    await titleShown(second, "b_lacecht", "Little swatch");
    await titleShown(second, "b_hatcht", "Purl swatch");
    expect(await folderFiles(second)).toEqual(saved);
    expect(await noticeText(second.page)).toBe("Imported 2 charts");
    expect(await messageShown(second.page)).toBe(false);
    expect((await savedRows(second)).map((row) => row.fileName)).toEqual(["hat.cht", "lace.cht"]);
    // The rows show their pictures at once.
    await second.page.waitForFunction(() => {
      const picture = document.getElementById("img_b_lacecht") as HTMLImageElement | null;
      return picture?.complete === true && picture.naturalWidth === 30;
    });
  });

  it("brings one chart with its picture into a fresh profile", async () => {
    const first = await deviceWithCharts();
    const saved = await folderFiles(first);
    await tapElement(first, "#export_lace");
    const one = await downloadBy(first, "#exportZip");
    expect(one.name).toBe("lace.zip");
    expect(await noticeText(first.page)).toBe("Exported lace.zip");

    const second = await track(openApp());
    await importFiles(second, [await fileOf(one)]);
    await titleShown(second, "b_lacecht", "Little swatch");
    expect(await folderFiles(second)).toEqual({
      "lace.cht": saved["lace.cht"],
      "lacepattern.png": saved["lacepattern.png"],
    });
    const rows = await savedRows(second);
    expect(rows).toEqual([{ id: "id_b_lacecht", title: "Little swatch", fileName: "lace.cht" }]);

    // The same file once more changes nothing, and says so.
    await importFiles(second, [await fileOf(one)]);
    expect(await messageText(second)).toBe(
      "Nothing new to import: these files are in your pattern folder already.",
    );
    expect(await savedRows(second)).toEqual(rows);
  });

  it("refuses a garbage file with its reason and changes nothing", async () => {
    const session = await track(startWith({ "lace.cht": SWATCH }));
    await titleShown(session, "b_lacecht", "Little swatch");
    // The free titles are read last; the list is whole once the last free chart has its title.
    await session.page.waitForFunction(
      () => document.getElementById("f_fallingleavescht")?.textContent !== "",
    );
    const before = await folderFiles(session);
    const rowsBefore = await listRows(session.page);

    await importFiles(session, [
      { name: "garbage.cht", buffer: Buffer.from("PK? no: just noise\n\u0001\u0002") },
    ]);
    expect(await messageText(session)).toBe(
      "garbage.cht was not imported: Error reading pattern contents: " +
        "the header must give rows and columns from 1 to 500.",
    );
    expect(await folderFiles(session)).toEqual(before);
    expect(await listRows(session.page)).toEqual(rowsBefore);
  });

  it("asks before replacing a chart of the same name, and keeps it on No", async () => {
    const session = await track(startWith({ "lace.cht": SWATCH }));
    await titleShown(session, "b_lacecht", "Little swatch");
    const before = await folderFiles(session);
    const other = { name: "lace.cht", buffer: Buffer.from(PURL_SWATCH) };

    await importFiles(session, [other]);
    await waitShown(session.page, "importConfirm");
    expect(await session.page.locator("#importNames").textContent()).toBe("lace.cht");
    await tapElement(session, "#importKeep");
    expect(await folderFiles(session)).toEqual(before);
    expect(await session.page.locator("#b_lacecht").textContent()).toBe("Little swatch");

    await importFiles(session, [other]);
    await waitShown(session.page, "importConfirm");
    await tapElement(session, "#importReplace");
    await titleShown(session, "b_lacecht", "Purl swatch");
    expect((await folderFiles(session))["lace.cht"]).toBe(Buffer.from(PURL_SWATCH).toString("base64"));
  });
});
