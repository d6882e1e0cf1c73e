// The service worker: it keeps every file of the app (pages, code, fonts, pictures, free charts, the help
// video) in one cache per version, so after one visit the app starts and works with no network. A new
// version is fetched in the background and waits; the page lets it take over only while it starts up, so
// nothing is ever swapped under an open chart.
import { partialResponse } from "./rangeResponse";

interface PrecacheEntry {
  url: string;
  revision: string | null;
}

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response> | Response): void;
}

interface WorkerScope {
  readonly location: Location;
  readonly registration: { readonly scope: string };
  readonly clients: {
    claim(): Promise<void>;
    matchAll(options: { type: "window" }): Promise<readonly unknown[]>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
  addEventListener(
    type: "message",
    listener: (event: ExtendableEvent & { readonly data: unknown }) => void,
  ): void;
}

declare const self: WorkerScope & { __WB_MANIFEST: PrecacheEntry[] };

const CACHE_PREFIX = "purlcraft-";
/** The build lists some files twice (the manifest's icons also match the app's pictures); a cache takes each once. */
const entries: PrecacheEntry[] = [...new Map(self.__WB_MANIFEST.map((entry) => [entry.url, entry])).values()];

/** A short fingerprint of the file list and revisions: each version of the app has a cache of its own. */
function fingerprint(list: readonly PrecacheEntry[]): string {
  let hash = 0x811c9dc5;
  for (const { url, revision } of list) {
    for (const char of `${url}\n${revision ?? ""}\n`) {
      hash ^= char.charCodeAt(0);
      hash = Math.imul(hash, 0x01000193) >>> 0;
    }
  }
  return hash.toString(16);
}

const cacheName = CACHE_PREFIX + fingerprint(entries);
const appPage = new URL("index.html", self.registration.scope).href;

function withoutQuery(url: string): string {
  const address = new URL(url);
  address.search = "";
  address.hash = "";
  return address.href;
}

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches.open(cacheName).then((cache) =>
      // Straight from the server: an older copy in the browser's own cache must not end up in a new version.
      cache.addAll(
        entries.map((entry) => new Request(new URL(entry.url, self.location.href), { cache: "reload" })),
      ),
    ),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(CACHE_PREFIX) && name !== cacheName) await caches.delete(name);
      }
      // On the first visit nothing controls the page yet; taking it at once makes it work offline from then on.
      await self.clients.claim();
    })(),
  );
});

/**
 * A page that is starting asks the waiting version to take over. It does so only when that page is the
 * app's one window: another window may have a chart open, and waits for a start of its own.
 */
async function takeOverIfAlone(): Promise<void> {
  if ((await self.clients.matchAll({ type: "window" })).length <= 1) await self.skipWaiting();
}

self.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") event.waitUntil(takeOverIfAlone());
});

/** The stored file for a request: the app page for any start of the app, else the file by its address. */
function cacheKey(request: Request): string {
  const address = withoutQuery(request.url);
  if (request.mode === "navigate" && (address === self.registration.scope || address === appPage))
    return appPage;
  return address;
}

async function respond(request: Request): Promise<Response> {
  const cache = await caches.open(cacheName);
  const stored = await cache.match(cacheKey(request));
  if (!stored) return fetch(request);
  const range = request.headers.get("range");
  return range ? partialResponse(stored, range) : stored;
}

self.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET" || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(respond(request));
});
