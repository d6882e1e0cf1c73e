// The app after one visit, with the network gone: a reload starts it from the service worker's cache,
// the free charts are listed, and a new chart is created, saved and opened again.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Request } from "playwright-core";
import { afterEach, describe, expect, inject, it } from "vitest";
import { findChromium } from "../../scripts/chromium.mjs";
import { type AppSession, openApp, tapElement } from "./support/browser";
import { chooseStitch, createChart, tapSquare } from "./support/editingChart";
import { chartInMemory, listRows, openSavedChart, typeInto, waitReady, waitShown } from "./support/saving";

/**
 * The number by which the stitch is chosen, and which a square holding it starts with, as in
 * "34_1|".
 */
const PURL = 34;
/**
 * How many free rows must have their title before the list is read.
 */
const FREE_TITLES = 6;

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  // Cleared so that a test failing before it opens a session does not close the previous one
  // again.
  session = undefined;
});

/** The first visit: the app runs, its worker has stored every file and controls the page. */
async function firstVisit(): Promise<AppSession> {
  const started = await openApp({ serviceWorkers: "allow" });
  // The controller stays null until a worker controls the page. Cutting the network before that
  // would leave the later reload with nothing to answer it.
  await started.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  return started;
}

/** Goes offline; every request the worker itself sends to the network from now on is recorded. */
async function cutNetwork(s: AppSession): Promise<Request[]> {
  await s.context.setOffline(true);
  // Returned while still empty and filled by the listener as requests happen, so the caller must
  // read it at the end of its test.
  const workerRequests: Request[] = [];
  s.context.on("request", (request) => {
    // This is null for requests made by the page, even those the worker answers from its cache, so
    // only the worker's own requests are kept.
    if (request.serviceWorker()) workerRequests.push(request);
  });
  return workerRequests;
}

async function freeTitles(s: AppSession): Promise<string[]> {
  // Rows may be there before their titles are, so rows with an empty title are not counted. The
  // count is passed in because the function runs in the browser, where the constants of the test
  // do not exist.
  await s.page.waitForFunction(
    (count) =>
      [...document.querySelectorAll("#patlist > li[id^='id_f_'] .pattitle")].filter(
        (t) => t.textContent !== "",
      ).length === count,
    FREE_TITLES,
  );
  return (await listRows(s.page)).filter((row) => row.id.startsWith("id_f_")).map((row) => row.title);
}

describe("offline after a first visit", () => {
  it("starts, lists the free charts, and creates, saves and reopens a chart", async () => {
    session = await firstVisit();
    const { page } = session;
    // Read while the network is still there, as the measure for the list shown offline.
    const online = await freeTitles(session);
    const workerRequests = await cutNetwork(session);

    const reload = await page.reload();
    // Proves that the document itself came through the worker and not from the network or the
    // browser's own cache.
    expect(reload?.fromServiceWorker()).toBe(true);
    await waitReady(page);
    expect(await freeTitles(session)).toEqual(online);
    // The list's pictures came from the cache too: each free row shows its picture.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>("#patlist > li[id^='id_f_'] img")].every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    );

    await createChart(session);
    await chooseStitch(session, PURL);
    await tapSquare(session, 2, 3);
    await tapElement(session, "#patBacksavebutton");
    await waitShown(page, "save-page");
    await typeInto(session, "savetitle", "Train Lace");
    // Typed without an ending: the file is then called train.cht, and its title element has the id
    // "b_traincht", the name without its dot.
    await typeInto(session, "savefilename", "train");
    await tapElement(session, "#savebutton");
    await waitShown(page, "main-page");
    await page.waitForFunction(() => document.getElementById("b_traincht")?.textContent === "Train Lace");

    // Once more from the start, still offline: the saved chart is listed and opens as it was saved.
    await page.reload();
    await waitReady(page);
    await page.waitForFunction(() => document.getElementById("b_traincht")?.textContent === "Train Lace");
    await openSavedChart(session, "train.cht");
    const chart = await chartInMemory(page);
    expect(chart.title).toBe("Train Lace");
    // The square tapped before saving, row index 2 and column index 3, must come back from the
    // file as "34_1|".
    expect(chart.btns[2]?.[3]).toBe(`${PURL}_1|`);
    // Covers both offline starts and the saving between them. Comparing addresses instead of a
    // count makes a failure name the requests that went out.
    expect(workerRequests.map((request) => request.url())).toEqual([]);
  });

  it("shows the info dialog, which lives in a page file of its own", async () => {
    session = await firstVisit();
    const { page } = session;
    await cutNetwork(session);
    await page.reload();
    await waitReady(page);
    await tapElement(session, "#infoBtn");
    // The selector matches only once the dialog is both in the document and not hidden, so it also
    // waits for the separate page file to be loaded.
    await page.waitForFunction(() => document.querySelector("#info-page:not([hidden])") !== null);
    expect(await page.locator("#info-page").textContent()).toContain("Version: 1.2.0");
  });

  it("plays the help video from the cache, answering the player's byte ranges", async () => {
    session = await firstVisit();
    const { page } = session;
    await cutNetwork(session);
    // The requests are made inside the page so that they pass through the worker controlling it.
    const answers = await page.evaluate(async () => {
      const whole = await fetch("video/howtoVideo.mp4");
      // Both ends of a byte range are included, so 0-99 asks for 100 bytes and must be answered
      // with status 206.
      const part = await fetch("video/howtoVideo.mp4", { headers: { Range: "bytes=0-99" } });
      const poster = await fetch("video/poster.png");
      return {
        whole: whole.status,
        size: (await whole.arrayBuffer()).byteLength,
        part: part.status,
        range: part.headers.get("Content-Range"),
        partSize: (await part.arrayBuffer()).byteLength,
        poster: poster.status,
      };
    });
    expect(answers).toMatchObject({ whole: 200, part: 206, partSize: 100, poster: 200 });
    // The number after the slash must be the length of the whole file, not of the 100 bytes sent.
    // It is taken from the full answer, so the test does not depend on the size of the video.
    expect(answers.range).toBe(`bytes 0-99/${answers.size}`);
  });
});

describe("installing", () => {
  it("is offered by the browser, under the name Purlcraft, full screen, with icons of the sizes it names", async () => {
    // A profile kept on disk: browsers offer no installing in a private window.
    const profile = await mkdtemp(join(tmpdir(), "purlcraft-install-"));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium() ?? undefined,
      args: ["--disable-gpu"],
      viewport: { width: 400, height: 700 },
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      // The question about installing is a command of Chromium's debugging protocol, which needs a
      // session of its own on the page.
      const cdp = await context.newCDPSession(page);
      await page.goto(new URL("?e2e", inject("baseURL")).href);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: 30_000,
      });
      // An empty list means the browser finds nothing that stands against installing.
      expect((await cdp.send("Page.getInstallabilityErrors")).installabilityErrors).toEqual([]);

      const manifest = await page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>("link[rel='manifest']");
        const data = await (await fetch(link?.href ?? "")).json();
        const icons = [];
        for (const icon of data.icons as { src: string; sizes: string; purpose: string }[]) {
          // Decoding the picture gives its real size: one 100 pixels wide and high is noted as
          // "100x100", the form in which the manifest writes sizes.
          const bitmap = await createImageBitmap(await (await fetch(icon.src)).blob());
          icons.push({ ...icon, drawn: `${bitmap.width}x${bitmap.height}` });
        }
        return { ...data, icons };
      });
      expect(manifest).toMatchObject({
        name: "Purlcraft",
        display: "fullscreen",
        display_override: ["fullscreen", "standalone"],
        theme_color: "#2f5d62",
      });
      expect(manifest.icons.map((icon: { purpose: string }) => icon.purpose)).toEqual([
        "any",
        "any",
        "maskable",
      ]);
      for (const icon of manifest.icons as { sizes: string; drawn: string }[])
        expect(icon.drawn).toBe(icon.sizes);
    } finally {
      await context.close();
      // Removed after the browser is closed, since a running browser still writes to its profile.
      await rm(profile, { recursive: true, force: true });
    }
  });
});
