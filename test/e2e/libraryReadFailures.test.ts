// Storage that fails a read on a phone: the browser refuses to read the library index, or a chart, with
// a NotReadableError or a SecurityError. The knitter is told by the failure's name, every saved chart
// stays listed, and the index and the chart files are left whole.
import "./support/hook";
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, openApp, tapElement } from "./support/browser";
import { chartFile, listRows, opfsFiles, PATTERN_FOLDER, readMessages, waitForList } from "./support/library";

const INDEX = "private/library-index.json";

/** Page script that makes the browser fail every read of the named file, as a broken storage would. */
function failingReads(fileName: string, kind: string): string {
  return `(() => {
    const read = FileSystemFileHandle.prototype.getFile;
    FileSystemFileHandle.prototype.getFile = function () {
      if (this.name === ${JSON.stringify(fileName)})
        return Promise.reject(new DOMException("The file could not be read.", ${JSON.stringify(kind)}));
      return read.call(this);
    };
    // The test reads the storage past the fault once the app has done its reads.
    globalThis.endReadFault = () => { FileSystemFileHandle.prototype.getFile = read; };
  })();`;
}

/** The storage's files read past the fault. */
async function storedFiles(session: AppSession): Promise<Record<string, string>> {
  await session.page.evaluate(() => (globalThis as unknown as { endReadFault(): void }).endReadFault());
  return opfsFiles(session.page);
}

/**
 * A library with two saved charts whose first start has written the index; then started again failing.
 * Answers the files as they were before the failing start.
 */
async function restartFailing(
  fileName: string,
  kind: string,
): Promise<{ session: AppSession; before: Record<string, string> }> {
  const session = await openApp({
    files: { [`${PATTERN_FOLDER}ant.cht`]: chartFile("Ant"), [`${PATTERN_FOLDER}bee.cht`]: chartFile("Bee") },
  });
  await waitForList(session.page);
  await session.page.waitForFunction(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle("private");
    return folder.getFileHandle("library-index.json").then(
      () => true,
      () => false,
    );
  });
  const before = await opfsFiles(session.page);
  await session.context.addInitScript(failingReads(fileName, kind));
  await session.page.reload();
  await session.page.waitForFunction(() => document.body.dataset.ready === "true");
  return { session, before };
}

const savedTitles = async (session: AppSession) =>
  (await listRows(session.page)).filter((row) => !row.free).map((row) => row.title);

describe("a storage that fails a read", () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it("names a failed read of the index, lists every chart from the folder and keeps the index", async () => {
    const started = await restartFailing("library-index.json", "NotReadableError");
    session = started.session;
    const [message] = await readMessages(session, 1);
    expect(message).toBe(
      "The list of your saved charts could not be read (NOT_READABLE_ERR). " +
        "The list is made from the pattern folder this time, and nothing has been changed.",
    );
    await waitForList(session.page);
    expect(await savedTitles(session)).toEqual(["Ant", "Bee"]);
    expect((await storedFiles(session))[INDEX]).toBe(started.before[INDEX]);
  });

  it("names a refused read of a chart when it is opened, and leaves the chart listed and whole", async () => {
    const started = await restartFailing("ant.cht", "SecurityError");
    session = started.session;
    // The check of the folder finds it cannot read the chart, and says so; then so does opening it.
    expect(await readMessages(session, 1)).toEqual(["Error: SECURITY_ERR"]);
    await waitForList(session.page);
    expect(await savedTitles(session)).toEqual(["Ant", "Bee"]);
    await tapElement(session, "#id_b_antcht .pat-text");
    expect(await readMessages(session, 1)).toEqual(["Error: SECURITY_ERR"]);
    await session.page.goBack();
    await session.page.waitForFunction(() => !document.getElementById("main-page")?.hidden);
    expect(await savedTitles(session)).toEqual(["Ant", "Bee"]);
    const files = await storedFiles(session);
    expect(files[`${PATTERN_FOLDER}ant.cht`]).toBe(chartFile("Ant"));
    // The index keeps its title, and marks it to be read again at the next start.
    expect(JSON.parse(files[INDEX] ?? "{}").charts[0]).toMatchObject({
      name: "ant.cht",
      title: "Ant",
      size: -2,
    });
  });
});
