// The OPFS file service over a stand-in for the browser's file system whose handles hold the entry
// itself, as some browsers' do: a handle of a folder that has been removed fails with NotFound even
// when a folder of the same name has been made again. Each call the service makes is counted.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FileErrorCode, FileServiceError } from "./errors";
import { createOpfsFileService } from "./opfs";
import type { FileService, FolderHandle } from "./types";

/**
 * Only the root has no parent. The parent links let `attached` climb from any node, and removing a
 * node leaves its own link in place.
 */
interface FakeFolder {
  kind: "directory";
  parent?: FakeFolder;
  children: Map<string, FakeNode>;
}
interface FakeFile {
  kind: "file";
  parent: FakeFolder;
  text: string;
}
type FakeNode = FakeFolder | FakeFile;

const notFound = () => new DOMException("gone", "NotFoundError");
const mismatch = () => new DOMException("other kind", "TypeMismatchError");

/**
 * Each handle call adds its line before it checks anything, so failed calls are recorded too.
 * Tests empty the list midway to look at later calls alone.
 */
let calls: string[];
/** Calls that failed because their handle's entry had been removed. */
let staleCalls: number;

/** Whether the node still hangs in the tree; a removed one has lost its place in its folder. */
function attached(node: FakeNode, root: FakeFolder): boolean {
  let at: FakeNode = node;
  while (at !== root) {
    const parent: FakeFolder | undefined = at.parent;
    // Compares the node itself, not its name, so a file put again under the same name does not
    // revive the old one. Every level is checked: when knitpatterns is removed, a.cht is still
    // among its children, but the climb fails one step higher.
    if (!parent || ![...parent.children.values()].includes(at)) return false;
    at = parent;
  }
  return true;
}

function fakeFileSystem() {
  const root: FakeFolder = { kind: "directory", children: new Map() };
  // Stands before each use of a node through a handle. Only these failures raise staleCalls; a
  // name that is simply missing does not.
  const live = <T extends FakeNode>(node: T): T => {
    if (attached(node, root)) return node;
    staleCalls += 1;
    throw notFound();
  };

  const fileHandle = (node: FakeFile, name: string) => ({
    kind: "file" as const,
    name,
    async getFile() {
      calls.push(`getFile ${name}`);
      return new File([live(node).text], name);
    },
    async createWritable() {
      calls.push(`createWritable ${name}`);
      live(node);
      // Written text waits here and reaches the file only on close, so an unfinished write leaves
      // the old content readable.
      let next = "";
      return {
        async write(content: Blob) {
          next = await content.text();
        },
        async close() {
          // Checked a second time, because the file may have been removed since the writable was
          // made.
          live(node).text = next;
        },
        // Nothing to undo, as the file's text has not been touched before close.
        async abort() {},
      };
    },
  });

  const folderHandle = (node: FakeFolder, name: string): unknown => ({
    kind: "directory" as const,
    name,
    async getDirectoryHandle(child: string, options: { create?: boolean } = {}) {
      calls.push(`getDirectoryHandle ${child}`);
      // A removed folder still holds its children in this map, so without the check a stale handle
      // would go on finding them.
      const children = live(node).children;
      let found = children.get(child);
      if (!found) {
        if (!options.create) throw notFound();
        found = { kind: "directory", parent: node, children: new Map() };
        children.set(child, found);
      }
      if (found.kind !== "directory") throw mismatch();
      return folderHandle(found, child);
    },
    async getFileHandle(child: string, options: { create?: boolean } = {}) {
      calls.push(`getFileHandle ${child}`);
      const children = live(node).children;
      let found = children.get(child);
      if (!found) {
        if (!options.create) throw notFound();
        found = { kind: "file", parent: node, text: "" };
        children.set(child, found);
      }
      if (found.kind !== "file") throw mismatch();
      return fileHandle(found, child);
    },
    async removeEntry(child: string) {
      calls.push(`removeEntry ${child}`);
      // A folder goes together with all below it, since only its link in the parent is cut.
      // Map.delete answers false for an unknown name, which becomes NotFound.
      if (!live(node).children.delete(child)) throw notFound();
    },
    // As a generator it does nothing until iteration starts; the call is recorded and the folder
    // checked at the first step, not when values() is called.
    async *values() {
      calls.push(`values ${name}`);
      for (const [child, found] of live(node).children) {
        yield found.kind === "file" ? fileHandle(found, child) : folderHandle(found, child);
      }
    },
  });

  /** Puts a file in place past the service, making the folders on the way. */
  const put = (path: string, text: string) => {
    const names = path.split("/");
    let folder = root;
    for (const name of names.slice(0, -1)) {
      let next = folder.children.get(name);
      if (!next) {
        next = { kind: "directory", parent: folder, children: new Map() };
        folder.children.set(name, next);
      }
      if (next.kind !== "directory") throw mismatch();
      folder = next;
    }
    // Always sets a new node, so putting a file over an old one makes handles of the old one
    // stale.
    folder.children.set(names.at(-1) ?? "", { kind: "file", parent: folder, text });
  };

  /** Removes a folder past the service, as another tab or the browser's clearing would. */
  const removeBehindTheBack = (path: string) => {
    const names = path.split("/");
    let folder = root;
    // The folders on the way must exist; the cast checks nothing.
    for (const name of names.slice(0, -1)) folder = folder.children.get(name) as FakeFolder;
    folder.children.delete(names.at(-1) ?? "");
  };

  // Only work done through rootHandle is counted in `calls`; the other two change the tree
  // directly and leave no trace there.
  return { rootHandle: folderHandle(root, ""), put, removeBehindTheBack };
}

/**
 * Has neither the "opfs/" prefix nor a closing "/", so it suits `put` as it stands, and tests add
 * both to form a folder address.
 */
const PATTERNS = "external/app.purlcraft/knitpatterns";

let disk: ReturnType<typeof fakeFileSystem>;
let service: FileService;

/**
 * Does not create the folder, so a test has to put something into it first.
 */
async function patterns(): Promise<FolderHandle> {
  return (await service.topFolder()).getFolder("knitpatterns");
}

async function readChart(name: string): Promise<string> {
  return (await (await patterns()).getFile(name)).readText();
}

// A new service for each test keeps handles remembered in one from reaching the next. The stub
// reads `disk` when it is called, so it hands out the current tree.
beforeEach(() => {
  calls = [];
  staleCalls = 0;
  disk = fakeFileSystem();
  vi.stubGlobal("navigator", { storage: { getDirectory: async () => disk.rootHandle } });
  service = createOpfsFileService();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("kept handles", () => {
  it("look each folder up once, however many files are read through it", async () => {
    for (let n = 0; n < 20; n++) disk.put(`${PATTERNS}/c${n}.cht`, `chart ${n}`);
    const folder = await patterns();
    // Drops the lookups that led to the folder, leaving only those made while reading.
    calls = [];
    for (let n = 0; n < 20; n++)
      expect(await (await folder.getFile(`c${n}.cht`)).readText()).toBe(`chart ${n}`);
    // Walking down the three folders again for each of the 20 files would have made 60 lookups.
    expect(calls.filter((call) => call.startsWith("getDirectoryHandle"))).toEqual([]);
  });

  it("read the files a listing found through the handles it gave, and afresh once those are gone", async () => {
    for (const name of ["a", "b", "c"]) disk.put(`${PATTERNS}/${name}.cht`, `chart ${name}`);
    const listed = await (await patterns()).readEntries();
    calls = [];
    const read = () => Promise.all(listed.map((entry) => (entry.kind === "file" ? entry.readText() : "")));
    expect(await read()).toEqual(["chart a", "chart b", "chart c"]);
    // The exact list shows that no getFileHandle call was needed: the handles yielded by the
    // listing were used directly.
    expect(calls).toEqual(["getFile a.cht", "getFile b.cht", "getFile c.cht"]);
    // The two files go stale in different ways: b is replaced without the service knowing, while c
    // is removed through it and then put back. The handles listed earlier must read the new
    // content of both.
    disk.removeBehindTheBack(`${PATTERNS}/b.cht`);
    disk.put(`${PATTERNS}/b.cht`, "chart b again");
    await (await (await patterns()).getFile("c.cht")).remove();
    disk.put(`${PATTERNS}/c.cht`, "chart c again");
    expect(await read()).toEqual(["chart a", "chart b again", "chart c again"]);
  });

  it("read a folder removed by the app and made again afresh", async () => {
    disk.put(`${PATTERNS}/a.cht`, "old");
    const old = await patterns();
    // Reading first gives the service handles to remember, without which the removal below would
    // prove nothing.
    expect(await readChart("a.cht")).toBe("old");
    await old.remove();
    disk.put(`${PATTERNS}/b.cht`, "new");
    expect(await (await service.resolveFile(`opfs/${PATTERNS}/b.cht`)).readText()).toBe("new");
    // `old` stands for a path, so it lists the new folder made there, without the a.cht of the
    // removed one.
    expect((await old.readEntries()).map((entry) => entry.name)).toEqual(["b.cht"]);
    // The app's own removal dropped the kept handles: none was tried and found stale.
    expect(staleCalls).toBe(0);
    // Asked last, to show that the removed file is not answered from a remembered handle.
    expect(await codeOf(readChart("a.cht"))).toBe(FileErrorCode.NOT_FOUND_ERR);
  });

  it("read a folder moved away by the app, and one made in its place, afresh", async () => {
    disk.put(`${PATTERNS}/a.cht`, "moved");
    const top = await service.topFolder();
    const spare = await top.getFolder("spare", { create: true });
    const moved = await (await patterns()).moveTo(spare, "kept");
    expect(await (await moved.getFile("a.cht")).readText()).toBe("moved");
    await (
      await (await top.getFolder("knitpatterns", { create: true })).getFile("a.cht", { create: true })
    ).write("new");
    // The same path now leads to a new folder; "moved" here would mean that the old folder's
    // handle was still in use.
    expect(await readChart("a.cht")).toBe("new");
    expect(staleCalls).toBe(0);
  });

  // The three cases cut the tree at different depths, so recovery may have to start at the folder
  // itself, one above it, or the topmost one below the root.
  it.each([
    ["the pattern folder", PATTERNS],
    ["the folder above it", "external/app.purlcraft"],
    ["the whole storage place", "external"],
  ])("read afresh when %s is removed behind the app's back and made again", async (_, removed) => {
    disk.put(`${PATTERNS}/a.cht`, "old");
    const kept = await patterns();
    // The listing makes the service use its handles for the folder before they are made stale.
    expect((await kept.readEntries()).map((entry) => entry.name)).toEqual(["a.cht"]);
    disk.removeBehindTheBack(removed);
    disk.put(`${PATTERNS}/a.cht`, "new");
    disk.put(`${PATTERNS}/b.cht`, "another");
    // Sorted because the order of a listing is not what is tested.
    expect((await kept.readEntries()).map((entry) => entry.name).sort()).toEqual(["a.cht", "b.cht"]);
    expect(await (await kept.getFile("a.cht")).readText()).toBe("new");
    expect(await readChart("b.cht")).toBe("another");
  });

  it("answer NOT_FOUND_ERR for a folder removed behind the app's back and not made again", async () => {
    disk.put(`${PATTERNS}/a.cht`, "old");
    // A neighbour outside the removed folder, read at the end to show that the loss below does not
    // spread to the folder above.
    disk.put("external/app.purlcraft/settings.txt", "kept");
    const kept = await patterns();
    await kept.readEntries();
    disk.removeBehindTheBack(PATTERNS);
    // The same answer is expected by three ways: a file through the old handle, a listing through
    // it, and a fresh lookup by address.
    expect(await codeOf(kept.getFile("a.cht"))).toBe(FileErrorCode.NOT_FOUND_ERR);
    expect(await codeOf(kept.readEntries())).toBe(FileErrorCode.NOT_FOUND_ERR);
    expect(await codeOf(service.resolveFolder(`opfs/${PATTERNS}/`))).toBe(FileErrorCode.NOT_FOUND_ERR);
    const top = await service.topFolder();
    expect(await (await top.getFile("settings.txt")).readText()).toBe("kept");
  });
});

/**
 * Turns an expected failure into its code. Work that succeeds gives undefined here and so fails
 * the test with "got undefined" instead of passing unnoticed.
 */
async function codeOf(work: Promise<unknown>): Promise<number> {
  const error = await work.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  if (!(error instanceof FileServiceError)) throw new Error(`expected a FileServiceError, got ${error}`);
  return error.code;
}
