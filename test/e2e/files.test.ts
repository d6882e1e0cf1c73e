// The file service on the real Origin Private File System of Chromium. The service is bundled on its
// own and run in a served page without the app, so nothing else touches OPFS meanwhile.
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import type { FolderHandle } from "../../src/platform/files";
import { at } from "../support/items";
import { launchBrowser } from "./support/browser";

/**
 * Gives the bundled script's global the types of all three modules. ENTRY passes on only
 * showPicture and movePatFiles from the last two, so a test that needs another of their exports
 * must add it there as well: the type alone would compile and then be undefined in the page.
 */
type Bundle = typeof import("../../src/platform/files") &
  typeof import("../../src/platform/pictures") &
  typeof import("../../src/library/movePatFiles");

/**
 * The callbacks given to page.evaluate run in the browser and can't use this module's imports or
 * constants, so they reach the service through this global. Its name must match globalName in the
 * build below.
 */
declare global {
  interface Window {
    fileBundle: Bundle;
  }
}

/**
 * The relative paths resolve against resolveDir, the folder two levels above this one. Bundling
 * the three together gives them a single copy of the files module, so the service set with
 * useFileService is the current one for every module in the bundle.
 */
const ENTRY = `
export * from "./src/platform/files";
export { showPicture } from "./src/platform/pictures";
export { movePatFiles } from "./src/library/movePatFiles";
`;

/**
 * Path of the service's top folder below the OPFS root. The closing slash lets file names be
 * appended directly; the service's own addresses put "opfs/" in front of it.
 */
const TOP = "external/app.purlcraft/";
// A 2 x 1 PNG, so a shown picture can be told from a broken one by its size.
const PNG_BASE64 =
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwQZGBgAHfYD/Qkb4HcAAAAASUVORK5CYII=";

let browser: Browser;
let page: Page;

// One page serves all the tests below, so whatever a test changes on the page's prototypes has to
// be put back before it ends.
beforeAll(async () => {
  // With write set to false the script stays in memory as the only output file, and the iife
  // format leaves its exports on window.fileBundle.
  const bundle = await build({
    stdin: { contents: ENTRY, resolveDir: fileURLToPath(new URL("../..", import.meta.url)), loader: "ts" },
    bundle: true,
    format: "iife",
    globalName: "fileBundle",
    write: false,
  });
  browser = await launchBrowser();
  page = await (await browser.newContext()).newPage();
  // A static page of the served app that runs no script: OPFS needs its secure origin, not the app.
  await page.goto(new URL("info.html", inject("baseURL")).href);
  // This has to follow the navigation, since loading a page discards the globals of the one before
  // it.
  await page.addScriptTag({ content: at(bundle.outputFiles, 0).text });
});

afterAll(async () => {
  // The browser is still undefined if the bundling in beforeAll failed, so the call is optional
  // and the first error stays the one reported.
  await browser?.close();
});

beforeEach(async () => {
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // The removal is recursive because a directory that still has entries is otherwise refused.
    // Each test thus starts from an empty root, which lets it compare the complete set of files at
    // its end.
    for await (const name of root.keys()) await root.removeEntry(name, { recursive: true });
    window.fileBundle.useFileService(window.fileBundle.createOpfsFileService());
  });
});

/** Every file below the OPFS root with its text, read past the file service. */
const opfsFiles = () =>
  page.evaluate(async () => {
    const files: Record<string, string> = {};
    // Walks depth first, carrying the path so far with its closing slash, so a key reads like
    // "external/app.purlcraft/lace.cht". Folders add no key of their own: an empty folder left
    // behind does not show in the result.
    const visit = async (folder: FileSystemDirectoryHandle, path: string) => {
      for await (const entry of folder.values()) {
        if (entry.kind === "directory") await visit(entry, `${path}${entry.name}/`);
        else files[path + entry.name] = await (await entry.getFile()).text();
      }
    };
    await visit(await navigator.storage.getDirectory(), "");
    return files;
  });

describe("the OPFS file service", () => {
  it("writes, reads, copies, moves and removes files and folders where the layout says", async () => {
    const answers = await page.evaluate(async () => {
      const top = await window.fileBundle.fileService().topFolder();
      const patterns = await top.getFolder("knitpatterns", { create: true });
      const chart = await patterns.getFile("lace.cht", { create: true });
      await chart.write("20 20 Lace\n");
      // The second write must replace the first text rather than follow it, so the reading below
      // expects "10 10 Lace" alone.
      await chart.write("10 10 Lace\n");
      // Asking with create for a folder that exists must give that same folder with its content;
      // the read through this second handle shows it.
      const again = await top.getFolder("knitpatterns", { create: true });
      const read = await (await again.getFile("lace.cht")).readText();
      const spare = await top.getFolder("spare", { create: true });
      await chart.copyTo(spare, "copy.cht");
      await (
        await (await spare.getFolder("inner", { create: true })).getFile("deep.txt", { create: true })
      ).write("deep");
      // The handle that moveTo answers stands for the new place, so the next step looks for
      // copy.cht through it and not through spare. The folder inner has to travel along with its
      // file.
      const moved = await spare.moveTo(patterns, "moved");
      const renamed = await (await moved.getFile("copy.cht")).moveTo(moved, "renamed.cht");
      await (await patterns.getFile("gone.png", { create: true })).remove();
      // The order in which a directory lists its entries is not fixed, so they are sorted before
      // the comparison. gone.png was made and removed just before and must be missing here.
      const listed = (await patterns.readEntries()).map((entry) => `${entry.name}:${entry.kind}`).sort();
      return { read, movedAddress: moved.address, renamed: renamed.address, listed };
    });
    expect(answers).toEqual({
      read: "10 10 Lace\n",
      movedAddress: `opfs/${TOP}knitpatterns/moved/`,
      renamed: `opfs/${TOP}knitpatterns/moved/renamed.cht`,
      listed: ["lace.cht:file", "moved:directory"],
    });
    expect(await opfsFiles()).toEqual({
      [`${TOP}knitpatterns/lace.cht`]: "10 10 Lace\n",
      [`${TOP}knitpatterns/moved/renamed.cht`]: "10 10 Lace\n",
      [`${TOP}knitpatterns/moved/inner/deep.txt`]: "deep",
    });
  });

  it("keeps the old content when an overwrite fails midway", async () => {
    const answer = await page.evaluate(async () => {
      const top = await window.fileBundle.fileService().topFolder();
      const chart = await top.getFile("lace.cht", { create: true });
      await chart.write("the whole old chart");
      const prototype = FileSystemWritableFileStream.prototype;
      // The real method is kept for two uses: the replacement sends its partial text through it,
      // and the finally block puts it back for the tests that follow on the same page.
      const write = prototype.write;
      // The disk fills up after half of the new content has gone out.
      prototype.write = async function (this: FileSystemWritableFileStream, data) {
        // Only "the w" of "the whole new chart" reaches the stream before the error. A writable
        // stream gathers its data apart from the file until it is closed, so the old text survives
        // as long as the failed stream is not closed.
        await write.call(this, (data as string).slice(0, 5));
        throw new DOMException("disk full", "QuotaExceededError");
      };
      try {
        await chart.write("the whole new chart");
        // An overwrite that hid the failure would answer "written" and so fail the comparison with
        // the error name below.
        return "written";
      } catch (error) {
        return window.fileBundle.fileErrorName((error as { code: number }).code);
      } finally {
        prototype.write = write;
      }
    });
    expect(answer).toBe("QUOTA_EXCEEDED_ERR");
    expect(await opfsFiles()).toEqual({ [`${TOP}lace.cht`]: "the whole old chart" });
  });

  it("refuses names that are not one plain component and writes nothing", async () => {
    const names = ["", ".", "..", "../escape", "a/b", "a\\b", "nul\u0000", "line\nbreak"];
    const codes = await page.evaluate(async (names) => {
      const top = await window.fileBundle.fileService().topFolder();
      const source = await top.getFile("ok.cht", { create: true });
      // Turns a success into 0 instead of throwing, so a name wrongly accepted shows up as a 0 at
      // its own place in the list.
      const codeOf = (work: Promise<unknown>) =>
        work.then(
          () => 0,
          (error: { code: number }) => error.code,
        );
      const all = [];
      for (const name of names) {
        // Each name is tried both for making a file and as the target of a move, one after the
        // other. Eight names give sixteen codes, in pairs.
        all.push(await codeOf(top.getFile(name, { create: true })), await codeOf(source.moveTo(top, name)));
      }
      return all;
    }, names);
    expect(codes).toEqual(Array(names.length * 2).fill(5));
    // The source file is still there under its own name and empty, as creating it left it, so no
    // refused move took it away or left a second file.
    expect(await opfsFiles()).toEqual({ [`${TOP}ok.cht`]: "" });
  });

  it("names the browser's failures by their file error codes", async () => {
    const names = await page.evaluate(async () => {
      const { fileService, fileErrorName } = window.fileBundle;
      const top = await fileService().topFolder();
      const chart = await top.getFile("a.cht", { create: true });
      await chart.write("mine");
      const other = await top.getFolder("other", { create: true });
      await (await other.getFile("a.cht", { create: true })).write("theirs");
      const nameOf = (work: Promise<unknown>) =>
        work.then(
          () => "done",
          (error: { code: number }) => fileErrorName(error.code),
        );
      // The calls run in turn on the same small tree, a file a.cht and a folder other with its own
      // a.cht, and their order is that of the expected names. Asking for a.cht as a folder fails
      // even with create, since a file holds the name; moving onto the taken name is refused
      // instead of overwriting; a folder can't go into itself; and the top folder can't be
      // removed.
      return [
        await nameOf(top.getFile("missing.cht")),
        await nameOf(top.getFile("other")),
        await nameOf(top.getFolder("a.cht", { create: true })),
        await nameOf(chart.moveTo(other, "a.cht")),
        await nameOf(other.moveTo(other, "inside")),
        await nameOf(fileService().resolve("opfs/elsewhere/")),
        await nameOf(top.remove()),
      ];
    });
    expect(names).toEqual([
      "NOT_FOUND_ERR",
      "TYPE_MISMATCH_ERR",
      "TYPE_MISMATCH_ERR",
      "PATH_EXISTS_ERR",
      "INVALID_MODIFICATION_ERR",
      "SECURITY_ERR",
      "NO_MODIFICATION_ALLOWED_ERR",
    ]);
    // Both files keep their own text, which shows that the refused move neither replaced the
    // target nor lost the source.
    expect(await opfsFiles()).toEqual({ [`${TOP}a.cht`]: "mine", [`${TOP}other/a.cht`]: "theirs" });
  });

  it("writes through a worker and moves by copy-then-remove where handles lack both", async () => {
    const answer = await page.evaluate(async () => {
      const fileProto = FileSystemFileHandle.prototype as unknown as Record<string, unknown>;
      const handleProto = FileSystemHandle.prototype as unknown as Record<string, unknown>;
      // The move method may sit on the general handle prototype or on the file one, so it is saved
      // from whichever has it and deleted from both. The service was created in beforeEach with
      // the methods still present, so a check made only at creation would miss their absence.
      const saved = { createWritable: fileProto.createWritable, move: handleProto.move ?? fileProto.move };
      delete fileProto.createWritable;
      delete fileProto.move;
      delete handleProto.move;
      try {
        // Proves that the deletions took effect. Without this the test could pass by the ordinary
        // path and say nothing about the fallback.
        const probe = await (await navigator.storage.getDirectory()).getFileHandle("probe", { create: true });
        const lacking = [
          typeof probe.createWritable,
          typeof (probe as unknown as Record<string, unknown>).move,
        ];
        await (await navigator.storage.getDirectory()).removeEntry("probe");
        const top = await window.fileBundle.fileService().topFolder();
        const chart = await top.getFile("a.cht", { create: true });
        await chart.write("a long first chart text");
        // The shorter text tests truncation: written over the first one without cutting the file,
        // it would leave "shortg first chart text".
        await chart.write("short");
        const folder = await top.getFolder("knitpatterns", { create: true });
        return { lacking, text: await (await chart.moveTo(folder, "a.cht")).readText() };
      } finally {
        fileProto.createWritable = saved.createWritable;
        // The method goes back on the general prototype even if it came from the file one; file
        // handles inherit from it and find it there.
        handleProto.move = saved.move;
      }
    });
    expect(answer).toEqual({ lacking: ["undefined", "undefined"], text: "short" });
    expect(await opfsFiles()).toEqual({ [`${TOP}knitpatterns/a.cht`]: "short" });
  });

  it("reads a folder removed and made again afresh, whether the app or something else removed it", async () => {
    const answers = await page.evaluate(async () => {
      const { fileService, fileErrorName } = window.fileBundle;
      const names = async (folder: FolderHandle) =>
        (await folder.readEntries()).map((entry) => entry.name).sort();
      const text = async (folder: FolderHandle, name: string) => (await folder.getFile(name)).readText();
      // Writes with the browser's own handles, past the service, to stand for a change the service
      // is not told about. The text reaches the file only when the stream is closed.
      const writeRaw = async (folder: FileSystemDirectoryHandle, name: string, content: string) => {
        const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
        await writable.write(content);
        await writable.close();
      };
      const top = await fileService().topFolder();
      const patterns = await top.getFolder("knitpatterns", { create: true });
      await (await patterns.getFile("a.cht", { create: true })).write("first a");
      // This entry and the patterns handle are kept through both removals below. The test is about
      // such old handles: they must find what now lies at their path, not the removed folder or a
      // remembered text.
      const [listedA] = await patterns.readEntries();
      const first = [await names(patterns), await text(patterns, "a.cht")];

      await patterns.remove();
      const again = await top.getFolder("knitpatterns", { create: true });
      await (await again.getFile("a.cht", { create: true })).write("second a");
      await (await again.getFile("b.cht", { create: true })).write("second b");
      const afterApp = [
        await names(patterns),
        await text(patterns, "a.cht"),
        listedA?.kind === "file" && (await listedA.readText()),
      ];

      // Another tab, or the browser's clearing of site data, takes the whole storage place away.
      const root = await navigator.storage.getDirectory();
      await root.removeEntry("external", { recursive: true });
      // While nothing exists at the path, the old handle must report that, neither answering from
      // an earlier listing nor making the folder anew.
      const gone = await patterns.readEntries().then(
        () => "listed",
        (error: { code: number }) => fileErrorName(error.code),
      );
      const external = await root.getDirectoryHandle("external", { create: true });
      const app = await external.getDirectoryHandle("app.purlcraft", { create: true });
      const made = await app.getDirectoryHandle("knitpatterns", { create: true });
      await writeRaw(made, "a.cht", "third a");
      await writeRaw(made, "c.cht", "third c");
      // The elements are evaluated in order, so the old file entry is read first, before any
      // folder listing could refresh what the service knows. The top folder's handle is asked too,
      // because its own directory was removed and made again.
      const afterOutside = [
        listedA?.kind === "file" && (await listedA.readText()),
        await names(patterns),
        await text(patterns, "c.cht"),
        await names(top),
      ];
      return { first, afterApp, gone, afterOutside };
    });
    expect(answers).toEqual({
      first: [["a.cht"], "first a"],
      afterApp: [["a.cht", "b.cht"], "second a", "second a"],
      gone: "NOT_FOUND_ERR",
      afterOutside: ["third a", ["a.cht", "c.cht"], "third c", ["knitpatterns"]],
    });
    expect(await opfsFiles()).toEqual({
      [`${TOP}knitpatterns/a.cht`]: "third a",
      [`${TOP}knitpatterns/c.cht`]: "third c",
    });
  });

  it("shows a picture of the pattern folder in an <img>, a reload query and all", async () => {
    const size = await page.evaluate(async (base64) => {
      const top = await window.fileBundle.fileService().topFolder();
      const folder = await top.getFolder("knitpatterns", { create: true });
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      await (await folder.getFile("lacepattern.png", { create: true })).write(bytes);
      const img = document.createElement("img");
      // The listener is attached before the picture is shown so that the load event can't be
      // missed. If the picture never loads, the promise stays open and the test ends by its time
      // limit.
      const loaded = new Promise((resolve) => img.addEventListener("load", resolve, { once: true }));
      // The query is no part of the file's name, so it has to be set aside before lacepattern.png
      // can be found. The blob: source checked below shows that the image gets the stored bytes
      // rather than the address itself.
      await window.fileBundle.showPicture(img, `${folder.address}lacepattern.png?t=${Date.now()}`);
      await loaded;
      return [img.naturalWidth, img.naturalHeight, img.src.startsWith("blob:")];
    }, PNG_BASE64);
    expect(size).toEqual([2, 1, true]);
  });
});

describe("the start-up migration on OPFS", () => {
  it("moves the old charts, keeps a clashing and a locked one, and builds the list once", async () => {
    const builds = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const external = await root.getDirectoryHandle("external", { create: true });
      const write = async (folder: FileSystemDirectoryHandle, name: string, text: string) => {
        const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
        await writable.write(text);
        await writable.close();
      };
      const old = await external.getDirectoryHandle("knitpatterns", { create: true });
      const app = await external.getDirectoryHandle("app.purlcraft", { create: true });
      const patterns = await app.getDirectoryHandle("knitpatterns", { create: true });
      // The old folder lies beside app.purlcraft, not inside it. Each text names its origin, so
      // the final comparison tells an old file from a new one of the same name.
      for (const name of ["a.cht", "apattern.png", "b.cht", "locked.cht"])
        await write(old, name, `old ${name}`);
      // Makes b.cht clash: the copy in the new folder must keep its text and the old one must stay
      // where it was.
      await write(patterns, "b.cht", "new b.cht");
      // Another part of the browser holds locked.cht open, as a file being read elsewhere would be.
      const locker = new Worker(
        URL.createObjectURL(
          new Blob(
            [
              `onmessage = async () => {
                const root = await navigator.storage.getDirectory();
                const old = await (await root.getDirectoryHandle("external")).getDirectoryHandle("knitpatterns");
                self.access = await (await old.getFileHandle("locked.cht")).createSyncAccessHandle();
                postMessage("locked");
              };`,
            ],
            { type: "text/javascript" },
          ),
        ),
      );
      // The migration may start only once the worker has answered, or locked.cht might still be
      // free to move. The worker keeps its access handle on self, so the file stays held until the
      // worker is ended.
      await new Promise((resolve) => {
        locker.onmessage = resolve;
        locker.postMessage("lock");
      });
      let count = 0;
      // The callback stands for building the list. It must run exactly once, even though two of
      // the charts can't be moved.
      await window.fileBundle.movePatFiles.move30(() => count++);
      locker.terminate();
      return count;
    });
    // The index is taken out of the listing and checked by its content, which leaves just the
    // charts and pictures for the exact comparison at the end.
    expect(builds).toBe(1);
    // The moved chart is in the library index before the list is built; the one left behind is not.
    const { "private/library-index.json": index, ...files } = await opfsFiles();
    // One entry is expected, with a.cht paired to the picture that moved with it. A missing index
    // would parse as an empty object without charts, and the test would fail here.
    expect(
      JSON.parse(index ?? "{}").charts.map(({ name, picture }: { name: string; picture: string }) => [
        name,
        picture,
      ]),
    ).toEqual([["a.cht", "apattern.png"]]);
    expect(files).toEqual({
      "external/knitpatterns/b.cht": "old b.cht",
      "external/knitpatterns/locked.cht": "old locked.cht",
      [`${TOP}knitpatterns/a.cht`]: "old a.cht",
      [`${TOP}knitpatterns/apattern.png`]: "old apattern.png",
      [`${TOP}knitpatterns/b.cht`]: "new b.cht",
    });
  });
});
