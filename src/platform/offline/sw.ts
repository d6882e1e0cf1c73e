// The service worker: it keeps every file of the app (pages, code, fonts, pictures, free charts, the help
// video) in one cache per version, so after one visit the app starts and works with no network. A new
// version is fetched in the background and waits; the page lets it take over only while it starts up and
// no other window of the app is open, so nothing is ever swapped under an open chart. An old version's
// files stay until no window is left that may still ask for them.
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
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly unknown[]>;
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

/**
 * Whether at most one window of the app is open. Windows the worker does not control count too: one
 * opened by a forced reload, or before this worker was installed, runs the old version just the same.
 */
async function isAlone(): Promise<boolean> {
  return (await self.clients.matchAll({ type: "window", includeUncontrolled: true })).length <= 1;
}

/** Removes the caches of older versions, once no other window may still ask for their files. */
async function removeOldCachesIfAlone(): Promise<void> {
  if (!(await isAlone())) return;
  for (const name of await caches.keys()) {
    if (name.startsWith(CACHE_PREFIX) && name !== cacheName) await caches.delete(name);
  }
}

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      await removeOldCachesIfAlone();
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
  if (await isAlone()) await self.skipWaiting();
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

/**
 * This version's file, else an older version's: a window still running an older version asks for the
 * code it was built with, which the new version may not have.
 */
async function storedFile(key: string): Promise<Response | undefined> {
  const stored = await (await caches.open(cacheName)).match(key);
  if (stored) return stored;
  for (const name of await caches.keys()) {
    if (!name.startsWith(CACHE_PREFIX) || name === cacheName) continue;
    const older = await (await caches.open(name)).match(key);
    if (older) return older;
  }
  return undefined;
}

async function respond(request: Request): Promise<Response> {
  const stored = await storedFile(cacheKey(request));
  if (!stored) return fetch(request);
  const range = request.headers.get("range");
  return range ? partialResponse(stored, range) : stored;
}

self.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET" || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(respond(request));
  // A start of the app with no other window open is the moment the older files are done with.
  if (request.mode === "navigate") event.waitUntil(removeOldCachesIfAlone());
});
