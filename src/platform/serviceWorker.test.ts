/*
 * Drives registerServiceWorker against a fake Workbox and checks when an update is taken and the
 * page reloaded. The fake stores the listeners it is given and counts calls in one shared record,
 * so a test fires "waiting" or "controlling" by hand and then reads the counts. The record and the
 * stubbed globals are set afresh before each test, and start has to run before any event is fired.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type Listener = (event: { wasWaitingBeforeRegister?: boolean }) => void;

/**
 * vi.mock is lifted above the imports, so the record its factory uses has to be lifted with it.
 */
const worker = vi.hoisted(() => ({
  listeners: new Map<string, (event: { wasWaitingBeforeRegister?: boolean }) => void>(),
  skipWaiting: 0,
  registered: 0,
}));

vi.mock("workbox-window", () => ({
  Workbox: class {
    addEventListener(type: string, listener: Listener) {
      worker.listeners.set(type, listener);
    }
    messageSkipWaiting() {
      worker.skipWaiting += 1;
    }
    register() {
      worker.registered += 1;
      return Promise.resolve(undefined);
    }
  },
}));

const reload = vi.fn();

async function start() {
  // The module remembers that it has registered; without a fresh copy, a later test's call would
  // return at once.
  vi.resetModules();
  const { registerServiceWorker } = await import("./serviceWorker");
  registerServiceWorker();
}

beforeEach(() => {
  worker.listeners.clear();
  worker.skipWaiting = 0;
  worker.registered = 0;
  reload.mockClear();
  vi.stubEnv("DEV", false);
  vi.stubGlobal("navigator", { serviceWorker: {} });
  vi.stubGlobal("location", { reload });
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe("registerServiceWorker", () => {
  it("takes a version that was already waiting at start-up, and reloads once it is in charge", async () => {
    await start();
    expect(worker.registered).toBe(1);
    worker.listeners.get("waiting")?.({ wasWaitingBeforeRegister: true });
    expect(worker.skipWaiting).toBe(1);
    worker.listeners.get("controlling")?.({});
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("leaves a version found during the run waiting, so an open chart is never swapped", async () => {
    await start();
    worker.listeners.get("waiting")?.({ wasWaitingBeforeRegister: false });
    expect(worker.skipWaiting).toBe(0);
    // The first worker of a first visit takes charge of the page without any reload.
    worker.listeners.get("controlling")?.({});
    expect(reload).not.toHaveBeenCalled();
  });

  it("registers nothing where the browser has no service workers", async () => {
    vi.stubGlobal("navigator", {});
    await start();
    expect(worker.registered).toBe(0);
  });
});
