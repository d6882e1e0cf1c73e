// A new version of the app reaches a device that has the old one: it is fetched in the background and
// waits while a chart is being edited, and takes over when the app next starts.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, inject, it } from "vitest";
import { type AppSession, openAppAt } from "./support/appSession";
import { squareCentre, stitchButton } from "./support/editingChart";
import { chartInMemory, waitReady } from "./support/saving";

const PURL = 34;
/** The new version differs from the old by one answer, so a test can tell which version serves the page. */
const NEW_VERSION_MARK =
  'self.addEventListener("fetch", (event) => {\n' +
  '  if (event.request.url.endsWith("/version-probe")) event.respondWith(new Response("new"));\n' +
  "});\n";

/**
 * The served app, passed on as it is, but for the worker's own file once a new version is published:
 * a server of its own lets the test put a new version where the old one was.
 */
async function publishingServer(): Promise<{
  url: string;
  publishNewVersion(): void;
  close(): Promise<void>;
}> {
  const upstream = inject("baseURL");
  let newVersion = false;
  const server: Server = createServer(async (request, response) => {
    const answer = await fetch(new URL(request.url ?? "/", upstream), {
      headers: request.headers.range ? { range: request.headers.range } : {},
    });
    let body = Buffer.from(await answer.arrayBuffer());
    if (newVersion && (request.url ?? "").split("?")[0] === "/sw.js")
      body = Buffer.concat([Buffer.from(NEW_VERSION_MARK), body]);
    const headers: Record<string, string> = {};
    for (const name of ["content-type", "content-range", "accept-ranges"]) {
      const value = answer.headers.get(name);
      if (value) headers[name] = value;
    }
    response.writeHead(answer.status, headers);
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    publishNewVersion: () => {
      newVersion = true;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

let session: AppSession | undefined;
let publisher: Awaited<ReturnType<typeof publishingServer>> | undefined;
afterEach(async () => {
  await session?.close();
  await publisher?.close();
  session = undefined;
  publisher = undefined;
});

const versionServing = (s: AppSession) =>
  s.page.evaluate(async () => (await fetch("version-probe")).text().catch(() => ""));

describe("a new version", () => {
  it("waits while a chart is edited and takes over at the next start", async () => {
    publisher = await publishingServer();
    session = await openAppAt(publisher.url, {
      viewport: { width: 1280, height: 800 },
      pointer: "mouse",
      serviceWorkers: "allow",
    });
    const { page } = session;
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });

    await page.click("#createpat");
    await page.waitForFunction(() => document.getElementById("patCanvas") !== null);
    await page.click(await stitchButton(session, PURL));
    const square = await squareCentre(session, 1, 1);
    await page.mouse.click(square.x, square.y);
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));

    publisher.publishNewVersion();
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === "installed",
      undefined,
      { timeout: 30_000, polling: 200 },
    );
    // A page that took a found version at once would do so a moment after it is installed: give it that.
    await page.waitForTimeout(1500);
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state),
    ).toBe("installed");
    // The new version waits: the page was not reloaded, the edit is there, the old version still serves.
    expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(true);
    expect((await chartInMemory(page)).btns[1]?.[1]).toBe(`${PURL}_1|`);
    expect(await versionServing(session)).not.toBe("new");

    // The next start: the app takes the waiting version and is served by it.
    await page.reload();
    await page.waitForFunction(
      async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting === null && document.body.dataset.ready === "true";
      },
      undefined,
      { timeout: 30_000, polling: 200 },
    );
    await page.waitForFunction(
      async () => (await (await fetch("version-probe")).text()) === "new",
      undefined,
      {
        timeout: 30_000,
        polling: 200,
      },
    );
    await waitReady(page);
  });

  it("waits while another window runs the old version, even one the worker does not control", async () => {
    publisher = await publishingServer();
    session = await openAppAt(publisher.url, { serviceWorkers: "allow" });
    const { page, context } = session;
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    // A second window after a forced reload, which loads it past the worker: open, but not controlled.
    const other = await context.newPage();
    await other.goto(publisher.url);
    await waitReady(other);
    const loaded = other.waitForEvent("load");
    await (await context.newCDPSession(other)).send("Page.reload", { ignoreCache: true });
    await loaded;
    await waitReady(other);
    expect(await other.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

    publisher.publishNewVersion();
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const waitingState = () =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state);
    await expect.poll(waitingState, { timeout: 30_000 }).toBe("installed");

    // The first window starts again: with the other one open, the new version must not take over.
    await page.reload();
    await waitReady(page);
    await page.waitForTimeout(1500);
    expect(await waitingState()).toBe("installed");
    expect(await versionServing(session)).not.toBe("new");

    // Once the other window is closed, a start takes the new version. The browser may list a window
    // that has just closed among the worker's clients for a moment, and a start in that moment leaves the
    // new version waiting for the next: so the app is started again until it takes it, a few times at most.
    await other.close();
    // The page may be reloading itself into the new version as it is asked: that counts as still waiting.
    const stillWaiting = async () => (await waitingState().catch(() => "reloading")) !== undefined;
    for (let start = 0; start < 10 && (await stillWaiting()); start += 1) {
      await page.waitForTimeout(1000);
      await page.reload();
      await waitReady(page);
    }
    await expect.poll(waitingState, { timeout: 30_000 }).toBeUndefined();
    await expect
      .poll(() => page.evaluate(async () => (await fetch("version-probe")).text().catch(() => "")), {
        timeout: 30_000,
      })
      .toBe("new");
  });
});
