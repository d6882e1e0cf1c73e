// Registers the service worker that keeps the app working offline. A new version that the worker has
// fetched waits until the app starts again; only then, before anything has been opened, does it take
// over and the app reloads into it.
import { Workbox } from "workbox-window";

/** The worker lies beside the app page, so it serves every address of the app. */
const WORKER_ADDRESS = "./sw.js";

let registered = false;

/** Registers the worker once; a browser without service workers simply works online only. */
export function registerServiceWorker(): void {
  if (registered || import.meta.env.DEV || !("serviceWorker" in navigator)) return;
  registered = true;
  const workbox = new Workbox(WORKER_ADDRESS, { scope: "./" });
  let takingUpdate = false;
  workbox.addEventListener("waiting", (event) => {
    // A version found during this run waits for the next start. One that was already waiting when the
    // app started was found during an earlier run: it is taken now, at start-up.
    if (!event.wasWaitingBeforeRegister) return;
    takingUpdate = true;
    workbox.messageSkipWaiting();
  });
  workbox.addEventListener("controlling", () => {
    if (takingUpdate) location.reload();
  });
  workbox.register().catch(() => {
    // Without a worker (private windows of some browsers, blocked by the user) the app works while online.
  });
}
