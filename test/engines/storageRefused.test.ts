// Browser windows that refuse the app its storage: Firefox's private window (SecurityError), WebKit
// without its storage features (no storage API at all), and WebKit with the storage API but without
// createWritable, whose sync access handle it then refuses (NotSupportedError). The main page says so as
// the app starts, and a save hands the chart over as a file.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  catchDownloads,
  chooseStitch,
  messageShown,
  nextDownload,
  openAppAt,
  tapElement,
  tapSquare,
  waitFor,
  waitShown,
} from "./support/app";
import { type EngineOptions, openEngine } from "./support/engines";
import type { EngineName, EnginePage } from "./support/page";
import { type AppServer, serveApp } from "./support/server";

const CANNOT_KEEP =
  "This browser window cannot keep charts, for example in private browsing. You can still design, share and export them.";

const WINDOWS: [string, EngineName, Partial<EngineOptions>][] = [
  ["a Firefox private window", "firefox", { privateWindow: true }],
  ["WebKit without its storage features", "webkit", { storageFeatures: "off" }],
  ["WebKit that refuses a sync access handle", "webkit", { storageFeatures: "no-writable" }],
];

describe.each(WINDOWS)("%s", (_name, engine, options) => {
  let server: AppServer;
  let page: EnginePage;
  beforeAll(async () => {
    server = await serveApp();
    page = await openEngine(engine, options);
  });
  afterAll(async () => {
    await page?.close();
    await server?.close();
  });

  it("says at start-up that charts cannot be kept, and saves a chart as a file instead", async () => {
    await openAppAt(page, new URL("?e2e", server.baseURL).href);
    const notice = await waitFor(page, "the storage notice", () => {
      const notice = document.getElementById("storageNotice");
      return notice && !notice.hidden ? notice.textContent : null;
    });
    expect(notice).toBe(CANNOT_KEEP);

    await tapElement(page, "#createpat");
    await waitShown(page, "pattern-page");
    await chooseStitch(page, 34);
    await tapSquare(page, 2, 2);
    await catchDownloads(page);
    await tapElement(page, "#moreTools");
    await tapElement(page, "#save");
    await waitShown(page, "savepattern-page");
    await tapElement(page, "#savepatname");
    await page.type("savepatname", "kept");
    await tapElement(page, "#savepatbutton");
    const zip = await nextDownload(page, 0);
    expect(zip.name).toBe("kept.zip");
    expect(zip.bytes).toContain("kept.cht");
    expect(zip.bytes).toContain("keptpattern.png");
    // The chart stays on screen, still to edit, and the notice says where it went.
    await waitShown(page, "pattern-page");
    const exported = await waitFor(page, "the export's notice", () => {
      const notice = document.getElementById("notice");
      return notice && !notice.hidden ? notice.textContent : null;
    });
    expect(exported).toBe("Exported kept.zip");
    expect(await messageShown(page)).toBeNull();
  });
});
