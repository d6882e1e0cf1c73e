// The built app served on a free loopback port for one test file; closing it leaves a page with no
// network to reach the app by, as when a phone goes offline.
import type { AddressInfo } from "node:net";
import { preview } from "vite";
import { inject } from "vitest";

export interface AppServer {
  baseURL: string;
  close(): Promise<void>;
}

export async function serveApp(): Promise<AppServer> {
  const server = await preview({
    build: { outDir: inject("outDir") },
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
    logLevel: "error",
  });
  const address = server.httpServer.address() as AddressInfo;
  return { baseURL: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}
