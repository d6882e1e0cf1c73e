// The worker that unpacks an imported ZIP, so that inflating even a hostile archive up to its limits
// never holds up the page.
import { NOT_A_ZIP, unpackZip, ZipRefusal } from "./zipUnpacking";

interface WorkerScope {
  onmessage: ((event: MessageEvent<Uint8Array>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  try {
    const entries = unpackZip(event.data);
    const buffers = entries.flatMap(({ data }) => (data ? [data.buffer as ArrayBuffer] : []));
    scope.postMessage({ entries }, [...new Set(buffers)]);
  } catch (error) {
    scope.postMessage({ refusal: error instanceof ZipRefusal ? error.reason : NOT_A_ZIP }, []);
  }
};
