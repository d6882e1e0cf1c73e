// Sharing a chart from the toolbar: the whole chart drawn as a PNG at least 1200 pixels on its longer side,
// to the share sheet, or, where the browser has no share with files, a download of the same picture.
// Neither shows a message; a short notice says where the picture went.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { at } from "../support/items";
import type { AppSession } from "./support/browser";
import { chartBox, chooseStitch, createChart, squareLook, tapSquare, tapTool } from "./support/editingChart";
import {
  messageShown,
  noticeText,
  openSavedChart,
  patternFolderNames,
  pictureFacts,
  SWATCH,
  startWith,
} from "./support/saving";

const PURL = 34;

interface Shared {
  text: string;
  title: string;
  files: { name: string; type: string; base64: string }[];
}

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Puts a share sheet that records what it is handed in place of the browser's (headless has none). */
async function recordShares(page: Page) {
  await page.evaluate(() => {
    const record = window as unknown as { shared: Promise<Shared>; resolveShared(shared: Shared): void };
    record.shared = new Promise((resolve) => {
      record.resolveShared = resolve;
    });
    Object.defineProperty(navigator, "canShare", {
      configurable: true,
      value: (data: ShareData) => (data.files ?? []).every((file) => file.type === "image/png"),
    });
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data: ShareData) => {
        const files = [];
        for (const file of data.files ?? []) {
          let text = "";
          for (const byte of new Uint8Array(await file.arrayBuffer())) text += String.fromCharCode(byte);
          files.push({ name: file.name, type: file.type, base64: btoa(text) });
        }
        record.resolveShared({ text: data.text ?? "", title: data.title ?? "", files });
      },
    });
  });
}

describe("sharing a chart", () => {
  it("hands the whole chart as a large PNG to the share sheet with the texts My pattern", async () => {
    session = await startWith({});
    const { page } = session;
    await createChart(session);
    await chooseStitch(session, PURL);
    await tapSquare(session, 10, 10);
    // Zoomed in, part of the chart lies outside the window: the whole chart is still shared.
    await tapTool(session, "zoomin");
    expect((await squareLook(session, 10, 10)).ink).toBeGreaterThan(0);
    await recordShares(page);
    await tapTool(session, "share");

    const shared = await page.evaluate(() => (window as unknown as { shared: Promise<Shared> }).shared);
    expect(shared.text).toBe("My pattern");
    expect(shared.title).toBe("My pattern");
    expect(shared.files.map(({ name, type }) => ({ name, type }))).toEqual([
      { name: "mypattern.png", type: "image/png" },
    ]);
    const picture = await pictureFacts(page, at(shared.files, 0).base64);
    // The chart as the view shows it, title and counters included.
    const drawn = await chartBox(session);
    expect(picture.signature).toBe("89504e47");
    // The same chart at a larger square: the same proportions, at least 1200 pixels on the longer side.
    expect(Math.max(picture.width, picture.height)).toBeGreaterThanOrEqual(1200);
    expect(picture.width / picture.height).toBeCloseTo(drawn.width / drawn.height, 1);
    expect(picture.centre).toBe("#ffffff");
    expect(await noticeText(page)).toBe("Shared mypattern.png");
    expect(await messageShown(page)).toBe(false);
    expect(await patternFolderNames(page)).toEqual([]);
  });

  it("downloads the picture under the chart's picture name where the browser cannot share files", async () => {
    session = await startWith({ "Lace.cht": SWATCH });
    const { page } = session;
    await openSavedChart(session, "Lace.cht");
    expect(await page.evaluate(() => typeof navigator.share)).toBe("undefined");
    const download = page.waitForEvent("download");
    await tapTool(session, "share");
    const file = await download;
    expect(file.suggestedFilename()).toBe("lacepattern.png");
    const bytes = await file.createReadStream().then(async (stream) => {
      const chunks: Buffer[] = [];
      for await (const chunk of stream) chunks.push(chunk as Buffer);
      return Buffer.concat(chunks);
    });
    const picture = await pictureFacts(page, bytes.toString("base64"));
    expect(Math.max(picture.width, picture.height)).toBeGreaterThanOrEqual(1200);
    expect(await noticeText(page)).toBe("Downloaded lacepattern.png");
    expect(await messageShown(page)).toBe(false);
    expect(await patternFolderNames(page)).toEqual(["Lace.cht"]);
  });
});
