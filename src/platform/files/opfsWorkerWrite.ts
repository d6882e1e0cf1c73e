// Writing a file where the page has no `createWritable` (Safari before version 26): OPFS is then
// writable only through a sync access handle, which a dedicated worker alone may open. The worker
// writes the new content in place and, should that fail, puts the old content back, so a failed write
// still leaves the old file. (A crash in the middle of it could leave half a file; `createWritable`
// browsers never can.)
import type { Path } from "./layout";

const WORKER_SOURCE = `
const replace = (access, bytes) => {
  access.truncate(0);
  let at = 0;
  while (at < bytes.length) at += access.write(bytes.subarray(at), { at });
  access.flush();
};
onmessage = async ({ data: { path, bytes } }) => {
  try {
    let folder = await navigator.storage.getDirectory();
    for (const name of path.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
    const file = await folder.getFileHandle(path[path.length - 1]);
    if (typeof file.createSyncAccessHandle !== "function") {
      throw new DOMException("this browser cannot write files from a worker", "NotSupportedError");
    }
    const access = await file.createSyncAccessHandle();
    try {
      const old = new Uint8Array(access.getSize());
      access.read(old, { at: 0 });
      try {
        replace(access, new Uint8Array(bytes));
      } catch (error) {
        replace(access, old);
        throw error;
      }
    } finally {
      access.close();
    }
    postMessage({ ok: true });
  } catch (error) {
    postMessage({ ok: false, name: error.name, message: error.message });
  }
};
`;

interface WorkerAnswer {
  ok: boolean;
  name?: string;
  message?: string;
}

export async function writeThroughWorker(path: Path, content: Blob): Promise<void> {
  const bytes = await content.arrayBuffer();
  const source = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: "text/javascript" }));
  const worker = new Worker(source);
  try {
    const answer = await new Promise<WorkerAnswer>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<WorkerAnswer>) => resolve(event.data);
      worker.onerror = (event) => reject(new Error(event.message || "the file writer did not start"));
      worker.postMessage({ path, bytes }, [bytes]);
    });
    // The worker's failure comes back by name, so it maps to the same file error as on the page.
    if (!answer.ok) throw new DOMException(answer.message, answer.name);
  } finally {
    worker.terminate();
    URL.revokeObjectURL(source);
  }
}
