// The pattern as a PDF and on paper, as a knitter makes it on a phone: from a free chart's instructions
// page to the share sheet, from a saved row's Export to the downloads, a large chart's PDF cancelled
// behind its progress bar, and Print with the same content.
import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, tapElement } from "./support/browser";
import { openLibrary } from "./support/library";
import { messageShown, startWith, waitShown } from "./support/saving";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface SharedFile {
  name: string;
  type: string;
  base64: string;
}

/** A share sheet that takes PDF files and records them, in place of the system's (headless has none). */
async function recordShares(page: Page) {
  await page.evaluate(() => {
    const record = window as unknown as { shared: SharedFile[] };
    record.shared = [];
    Object.defineProperty(navigator, "canShare", {
      configurable: true,
      value: (data: ShareData) => (data.files ?? []).every((file) => file.type === "application/pdf"),
    });
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) {
          const bytes = new Uint8Array(await file.arrayBuffer());
          let text = "";
          for (let k = 0; k < bytes.length; k += 0x8000)
            text += String.fromCharCode(...bytes.subarray(k, k + 0x8000));
          record.shared.push({ name: file.name, type: file.type, base64: btoa(text) });
        }
      },
    });
  });
}

/** The PDF's text, page by page, as poppler reads it. */
function pdfText(bytes: Buffer): { pages: string[]; images: string[] } {
  const folder = mkdtempSync(join(tmpdir(), "purlcraft-e2e-pdf-"));
  const file = join(folder, "pattern.pdf");
  writeFileSync(file, bytes);
  const pages = execFileSync("pdftotext", ["-layout", file, "-"], { encoding: "utf8" }).split("\f");
  const imageList = execFileSync("pdfimages", ["-list", file], { encoding: "utf8" }).trim().split("\n");
  // pdfimages lists a header of two lines, then each image with its page, number, type, width and height.
  const images = imageList.slice(2).map((line) => {
    const [, , , width, height] = line.trim().split(/\s+/);
    return `${width}x${height}`;
  });
  return { pages: pages.filter((page) => page.trim() !== ""), images };
}

async function openFreeChartInstructions(s: AppSession, key: string) {
  await tapElement(s, `#id_f_${key} .pat-text`);
  await waitShown(s.page, "pattern-page");
  await tapElement(s, "#instructionsLink");
  await waitShown(s.page, "instruction-page");
}

/** A saved chart of `rows` x `cols` squares of knit and purl crossed by 2/2 cables, with a repeat box. */
function cabledChart(rows: number, cols: number, title: string): string {
  const lines = [`${rows} ${cols} ${title} 1 1 `];
  for (let i = 0; i < rows; i++) {
    const cells: string[] = [];
    for (let j = 0; j < cols; j++) {
      const cable = i % 4 === 0 && j % 8 < 4;
      cells.push(cable ? `118_${(j % 8) + 1}|` : (i + j) % 2 ? "33_1|" : "34_1|");
    }
    lines.push(`#${cells.join("#")}`);
  }
  for (let i = 0; i < rows; i++)
    lines.push(`#${new Array(cols).fill(i % 10 === 0 ? "ffcc00" : "ffffff").join("#")}`);
  lines.push(
    "_",
    "REPEATEBOX YES",
    "REPEATEBOXSTARTROW 0",
    "REPEATEBOXSTARTCOL 0",
    "REPEATEBOXENDROW 4",
    "REPEATEBOXENDCOL 8",
  );
  return `${lines.join("\n")}\n`;
}

describe("the pattern PDF", () => {
  it("goes from a free chart's instructions page to the share sheet, with the chart, keys and instructions", async () => {
    session = await openLibrary();
    const { page } = session;
    await openFreeChartInstructions(session, "easycablescht");
    await recordShares(page);
    await tapElement(session, "#patternPdf");
    await page.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared.length === 1);
    const [shared] = await page.evaluate(() => (window as unknown as { shared: SharedFile[] }).shared);
    expect(shared?.name).toBe("easycables.pdf");
    expect(shared?.type).toBe("application/pdf");
    const { pages, images } = pdfText(Buffer.from(shared?.base64 ?? "", "base64"));
    const [first = ""] = pages;
    expect(first).toContain("Easy Cables");
    expect(first).toContain("Size: 24 stitches by");
    expect(first).toContain("Stitch key");
    // The free chart's own explanations, as it carries them.
    expect(first.replace(/\s+/g, " ")).toContain(
      "2/2 right cross: slip 2 stitches to a cable needle and hold them in back, knit 2, knit 2 from the cable needle",
    );
    // The free chart's picture is on the first page.
    expect(images).toEqual(["301x201"]);
    const all = pages.join("\n");
    expect(all).toContain("Cast on 24 sts.");
    expect(all).toContain("Row 1 (RS): *p2, k4, p1, k2, p1, k4, p1, k2, p1, k4, p2; rep from * to end.");
    expect(all).toContain("This chart can be knitted as drawn.");
    for (const [k, text] of pages.entries()) expect(text).toContain(`page ${k + 1} of ${pages.length}`);
    expect(await messageShown(page)).toBe(false);
    expect(await page.locator("#progressPopup").count()).toBe(0);
  });

  it("goes from a saved row's Export to the downloads, named after the chart, with its chosen photo", async () => {
    session = await startWith(
      { "lace.cht": cabledChart(12, 16, "Lace_Λευκό_Кружево") },
      {
        "lacepattern.png": { width: 30, height: 20, colour: "#336699" },
        "lacepattern.jpg": { width: 40, height: 10, colour: "#993366" },
      },
    );
    const { page } = session;
    await page.waitForFunction(() => document.getElementById("b_lacecht")?.textContent !== "");
    await tapElement(session, "#export_lace");
    expect(await page.locator("#exportChoiceText").textContent()).toBe("Export lace.cht");
    const [download] = await Promise.all([page.waitForEvent("download"), tapElement(session, "#exportPdf")]);
    expect(download.suggestedFilename()).toBe("lace.pdf");
    const { pages, images } = pdfText(await readFile(await download.path()));
    expect(pages[0]).toContain("Lace Λευκό Кружево");
    // The photo the row shows, not the drawn picture beside it.
    expect(images).toEqual(["40x10"]);
    expect(pages.join("\n")).toContain("Row 1 (RS):");
    expect(await page.locator("#exportChoice").count()).toBe(0);
  });

  it("shows a large chart's progress, keeps the page answering, and makes nothing once cancelled", async () => {
    session = await startWith({ "big.cht": cabledChart(400, 400, "Big") });
    const { page } = session;
    await page.waitForFunction(() => document.getElementById("b_bigcht")?.textContent !== "");
    let downloads = 0;
    page.on("download", () => downloads++);
    await tapElement(session, "#export_big");
    await tapElement(session, "#exportPdf");
    await page.waitForFunction(
      () => Number((document.getElementById("progressBar") as HTMLProgressElement | null)?.value) > 0.15,
    );
    // The page answers while the PDF is being made: a timer set now fires within a few slices.
    const answered = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const asked = performance.now();
          setTimeout(() => resolve(performance.now() - asked), 0);
        }),
    );
    expect(answered).toBeLessThan(200);
    await tapElement(session, "#progressCancel");
    expect(await page.locator("#progressPopup").count()).toBe(0);
    // Left alone, the rest of this chart's PDF takes several seconds; none of it comes.
    await page.waitForTimeout(8000);
    expect(downloads).toBe(0);
    expect(await messageShown(page)).toBe(false);
  });
});

describe("Print", () => {
  it("puts the same content on paper through the print dialog", async () => {
    session = await openLibrary();
    const { page } = session;
    await openFreeChartInstructions(session, "cutelacerowscht");
    await page.evaluate(() => {
      const record = window as unknown as { printed: number };
      record.printed = 0;
      window.print = () => {
        record.printed++;
      };
    });
    await tapElement(session, "#patternPrint");
    await page.waitForFunction(() => (window as unknown as { printed: number }).printed === 1);
    const printed = await page.evaluate(() => {
      const root = document.getElementById("printPattern");
      return {
        title: root?.querySelector("h1")?.textContent,
        headings: [...(root?.querySelectorAll("h2") ?? [])].map((h) => h.textContent),
        key: [...(root?.querySelectorAll(".print-key li") ?? [])].map((li) => li.textContent),
        charts: [...(root?.querySelectorAll(".print-chart img") ?? [])].map(
          (img) => (img as HTMLImageElement).naturalWidth,
        ),
        written: [...(root?.querySelectorAll(".print-written p") ?? [])].map((p) => p.textContent),
      };
    });
    expect(printed.title).toBe("Cute Lace Rows");
    expect(printed.headings).toEqual([
      "Stitch key",
      "Chart",
      "Written instructions",
      "Abbreviations",
      "Chart check",
    ]);
    expect(printed.key.length).toBeGreaterThan(2);
    expect(printed.charts).toHaveLength(1);
    expect(printed.charts[0]).toBeGreaterThan(1000);
    expect(printed.written[0]).toMatch(/^Cast on \d+ sts\.$/);
    expect(printed.written[1]).toMatch(/^Row 1 \(RS\): /);
    // On screen the printed content stays hidden; on paper only it shows.
    expect(await page.locator("#printPattern").isVisible()).toBe(false);
    await page.emulateMedia({ media: "print" });
    expect(await page.locator("#printPattern").isVisible()).toBe(true);
    expect(await page.locator("#instruction-page").isVisible()).toBe(false);
  });
});
