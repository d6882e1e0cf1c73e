// The main page as the pattern list and the delete pop-up need it, a pattern folder in memory, and a
// server that has nothing: the list must never need it.
import { vi } from "vitest";
import { myPat } from "../../src/library/myPat";
import { patternList } from "../../src/library/patternList";
import { setAlertHandler } from "../../src/platform/alerts";
import { type FileErrorCode, useFileService } from "../../src/platform/files";
import type { MemoryOperation } from "../../src/platform/files/memory";
import { createMemoryFileService, type MemoryFileService } from "../../src/platform/files/memory";

export const PATTERN_FOLDER = "opfs/external/app.purlcraft/knitpatterns/";

export interface LibraryFixture {
  files: MemoryFileService;
  alerts: string[];
  /** Every chart read and every request to the server, in the order they were started. */
  reads: string[];
  list: HTMLElement;
  /** Makes every such operation on the named file fail with the code. */
  failOn(operation: MemoryOperation, name: string, code: FileErrorCode): void;
}

export function chartText(titleToken: string): string {
  return `2 2 ${titleToken} 1 1 \n#|#|\n#|#|\n#ffffff#ffffff\n#ffffff#ffffff\n_\n`;
}

/** A fresh main page and pattern folder; `saved` maps file names in the pattern folder to their content. */
export function setUpLibrary(saved: Record<string, string> = {}): LibraryFixture {
  document.body.innerHTML = `
    <ul id="patlist"><li class="create-row"><a id="createpat" href="#pattern-page?create=true">Create</a></li></ul>
    <div id="confirm" hidden>
      <p id="question">Are you sure you want to delete pattern:</p>
      <p id="confirmTitle"></p><p id="confirmFile"></p>
      <button id="yes">Yes</button><button id="cancel">No</button>
    </div>
    <div id="messageBox" hidden><p id="messageText"></p><button id="messageOk">OK</button></div>`;
  const files = createMemoryFileService();
  files.seed(Object.fromEntries(Object.entries(saved).map(([name, text]) => [PATTERN_FOLDER + name, text])));
  useFileService(files);
  const alerts: string[] = [];
  setAlertHandler((text) => alerts.push(text));
  const reads: string[] = [];
  const faults: { operation: MemoryOperation; name: string; code: FileErrorCode }[] = [];
  files.failWhen((operation, address) => {
    const path = address.endsWith("/") ? address.slice(0, -1) : address;
    const name = path.slice(path.lastIndexOf("/") + 1);
    if (operation === "read") reads.push(name);
    return faults.find((fault) => fault.operation === operation && fault.name === name)?.code;
  });
  vi.stubGlobal("fetch", async (url: string) => {
    reads.push(`fetch ${url}`);
    return new Response("", { status: 404 });
  });
  patternList.fileSystem = undefined;
  return {
    files,
    alerts,
    reads,
    list: document.getElementById("patlist") as HTMLElement,
    failOn: (operation, name, code) => faults.push({ operation, name, code }),
  };
}

export function buildList(): Promise<void> {
  return patternList.createFreePatFilesList(myPat.freePatList);
}

export function rowIds(list: HTMLElement): string[] {
  return [...list.children].map((row) => row.id || row.className);
}

export function text(id: string): string | null | undefined {
  return document.getElementById(id)?.textContent;
}
