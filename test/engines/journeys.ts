// The main journeys of a knitter, step by step in one browser window: start, the list, a new chart with
// stitches, a cable and paint, undo, save, reload, reopen, the instructions, sharing where the browser
// cannot share files, import, export, and a reload with the network gone. Each engine's test file runs
// them; a step leans on the ones before it, as a person's visit does.
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  catchDownloads,
  chartSquares,
  chooseStitch,
  holdFilePicker,
  messageShown,
  nextDownload,
  openAppAt,
  squareLook,
  tapElement,
  tapSquare,
  waitFor,
  waitReady,
  waitShown,
} from "./support/app";
import { openEngine } from "./support/engines";
import type { EngineName, EnginePage } from "./support/page";
import { type AppServer, serveApp } from "./support/server";

const PURL = 34;
const CABLE_1_1_RC = 106;
const WHITE = "#ffffff";
const STITCHED: [number, number][] = [
  [2, 3],
  [4, 4],
];
const CABLE_AT: [number, number] = [8, 2];
const PAINTED: [number, number] = [6, 6];
const TITLE = "Engine Test";
const CHART = "engine_test.cht";
/** The main page's row of a saved chart, by the chart's file name. */
const savedRow = (name: string) => `#patlist > li[id^="id_b_"][data-name="${name}"]`;
const FREE_CHARTS = 6;
const IMPORTED = "little_swatch.cht";
const SWATCH =
  "2 3 Little_swatch 1 1 \n#|#33_1|#|\n#|#|#|\n#ff0000#ffffff#ffffff\n#ffffff#ffffff#ffffff\n_\n";

/** The title a saved chart's row shows, once the list has read it from the chart. */
const rowTitle = (page: EnginePage, name: string) =>
  waitFor(
    page,
    `the title of ${name}`,
    (selector: string) => document.querySelector(`${selector} .pattitle`)?.textContent,
    savedRow(name),
  );

/**
 * The free charts' rows with their pictures shown, and the saved charts' file names once the rows of the
 * charts expected are there (the list reads the saved charts after it shows the free ones).
 */
function listed(page: EnginePage, expected: string[] = []) {
  return waitFor(
    page,
    `the free charts with their pictures, and ${expected.join(", ") || "no saved chart"}`,
    (count: number, expected: string[]) => {
      if (!expected.every((selector) => document.querySelector(selector))) return null;
      const rows = [...document.querySelectorAll("#patlist > li.pat-row")];
      const free = rows.filter((row) => row.id.startsWith("id_f_"));
      const pictured = free.filter((row) => {
        const img = row.querySelector("img");
        return img?.complete && img.naturalWidth > 0;
      });
      return pictured.length === count
        ? {
            saved: rows
              .filter((row) => row.id.startsWith("id_b_"))
              .map((row) => (row as HTMLElement).dataset.name ?? ""),
          }
        : null;
    },
    FREE_CHARTS,
    expected.map(savedRow),
  );
}

async function expectEditedChart(page: EnginePage) {
  const { cells, colours } = await chartSquares(page);
  for (const [i, j] of STITCHED) expect(cells[i]?.[j]).toBe(`${PURL}_1|`);
  expect(cells[CABLE_AT[0]]?.slice(CABLE_AT[1], CABLE_AT[1] + 2)).toEqual([
    `${CABLE_1_1_RC}_1|`,
    `${CABLE_1_1_RC}_2|`,
  ]);
  const painted = colours[PAINTED[0]]?.[PAINTED[1]];
  expect(painted).not.toBe(WHITE);
  for (const [i, j] of [...STITCHED, CABLE_AT]) expect((await squareLook(page, i, j)).ink).toBeGreaterThan(0);
  expect((await squareLook(page, ...PAINTED)).centre).toBe(painted);
}

/** The names of the files in a ZIP, read from its local headers. */
function zipNames(bytes: string): string[] {
  const names: string[] = [];
  for (let at = bytes.indexOf("PK\x03\x04"); at >= 0; at = bytes.indexOf("PK\x03\x04", at + 4)) {
    const length = bytes.charCodeAt(at + 26) | (bytes.charCodeAt(at + 27) << 8);
    names.push(bytes.slice(at + 30, at + 30 + length));
  }
  return names;
}

export function journeys(engine: EngineName) {
  describe(`the main journeys in ${engine}`, () => {
    let server: AppServer;
    let page: EnginePage;
    let files: string;
    let downloads = 0;

    beforeAll(async () => {
      server = await serveApp();
      files = await mkdtemp(join(tmpdir(), "purlcraft-journey-"));
      page = await openEngine(engine);
    });
    afterAll(async () => {
      await page?.close();
      await server?.close();
      await rm(files, { recursive: true, force: true });
    });
    afterEach(async () => {
      // Whatever a step did, the page met no error it did not handle.
      expect(await page.pageErrors()).toEqual([]);
    });

    it("starts on the main page, listing the free charts", async () => {
      await openAppAt(page, new URL("?e2e", server.baseURL).href);
      await waitShown(page, "main-page");
      expect(await listed(page)).toEqual({ saved: [] });
    });

    it("creates a chart and places stitches, a cable and paint on it", async () => {
      await tapElement(page, "#createpat");
      await waitShown(page, "pattern-page");
      await waitFor(page, "a new chart", () => window.purlcraft.pattern()?.getRows());
      await chooseStitch(page, PURL);
      for (const [i, j] of STITCHED) await tapSquare(page, i, j);
      await chooseStitch(page, CABLE_1_1_RC);
      await tapSquare(page, ...CABLE_AT);
      await tapElement(page, "#paint");
      await tapSquare(page, ...PAINTED);
      await expectEditedChart(page);
    });

    it("undoes the paint and redoes it", async () => {
      await tapElement(page, "#undo");
      expect((await chartSquares(page)).colours[PAINTED[0]]?.[PAINTED[1]]).toBe(WHITE);
      expect((await squareLook(page, ...PAINTED)).centre).toBe(WHITE);
      await tapElement(page, "#redo");
      await expectEditedChart(page);
    });

    it("saves the chart under a title and lists it", async () => {
      await tapElement(page, "#moreTools");
      await tapElement(page, "#save");
      await waitShown(page, "savepattern-page");
      await tapElement(page, "#savepattitle");
      await page.type("savepattitle", TITLE);
      await tapElement(page, "#savepatname");
      await page.type("savepatname", "Engine Test");
      await tapElement(page, "#savepatbutton");
      // The save returns to the chart and says so; Back then leads to the list, which shows the chart.
      const saved = await waitFor(page, "the chart saved", () => {
        const box = document.getElementById("messageBox");
        if (box && !box.hidden) return `message: ${document.getElementById("messageText")?.textContent}`;
        const notice = document.getElementById("notice");
        return (
          !document.getElementById("pattern-page")?.hidden && notice && !notice.hidden && notice.textContent
        );
      });
      expect(saved).toBe(`Saved ${CHART}`);
      expect(await page.evaluate(() => window.purlcraft.editor.modified)).toBe(false);
      await tapElement(page, "#patBacksavebutton");
      const outcome = await waitFor(
        page,
        "the saved chart listed",
        (row: string) =>
          !document.getElementById("main-page")?.hidden && document.querySelector(row) !== null && "listed",
        savedRow(CHART),
      );
      expect(outcome).toBe("listed");
      const stored = await page.evaluate(async (name: string) => {
        let folder = await navigator.storage.getDirectory();
        for (const part of ["external", "app.purlcraft", "knitpatterns"])
          folder = await folder.getDirectoryHandle(part);
        return (await (await folder.getFileHandle(name)).getFile()).text();
      }, CHART);
      expect(stored.split("\n")[0]).toContain("Engine_Test");
      // The storage keeps charts here, so the main page says nothing of it.
      expect(await page.evaluate(() => document.getElementById("storageNotice")?.hidden)).toBe(true);
    });

    it("lists the saved chart again after a reload and reopens it as it was saved", async () => {
      await page.reload();
      await waitReady(page);
      expect((await listed(page, [CHART])).saved).toEqual([CHART]);
      expect(await rowTitle(page, CHART)).toBe(TITLE);
      await tapElement(page, `${savedRow(CHART)} .pat-text`);
      await waitShown(page, "pattern-page");
      await waitFor(page, "the saved chart", () => window.purlcraft.pattern()?.getTitle() === "Engine Test");
      await expectEditedChart(page);
    });

    it("lists the chart's stitches on the instructions page", async () => {
      await tapElement(page, "#instructionsLink");
      await waitShown(page, "instruction-page");
      const texts = await page.evaluate(() =>
        [...document.querySelectorAll("#instructions [id^=stitchspan_]")].map((entry) => entry.textContent),
      );
      expect(texts).toContain("Purl stitch");
      expect(texts.length).toBeGreaterThanOrEqual(2);
      // Under the stitch list, the chart written out row by row.
      const written = await page.evaluate(() => ({
        heading: document.querySelector("#writtenInstructions h2")?.textContent,
        lines: [...document.querySelectorAll("#writtenText .written-line")].map(
          (line) => line.textContent ?? "",
        ),
        abbreviations: [...document.querySelectorAll("#writtenText dt")].map((term) => term.textContent),
      }));
      expect(written.heading).toBe("Written instructions");
      expect(written.lines).toHaveLength(21);
      expect(written.lines[0]).toBe("Cast on 20 sts.");
      // The cable in the ninth row from the top, the painted square in the seventh, the purl in the third.
      expect(written.lines[12]).toBe("Row 12 (WS): with A p2, 1/1 RC, p16.");
      expect(written.lines[14]).toBe("Row 14 (WS): with A p6, with B p1, with A p13.");
      expect(written.lines[18]).toBe("Row 18 (WS): with A p3, k1, p16.");
      expect(written.abbreviations).toEqual(["k", "p", "1/1 RC"]);
      await tapElement(page, "#instrPatternLink");
      await waitShown(page, "pattern-page");
    });

    it("shares the chart's picture as a download where the browser cannot share files", async () => {
      await page.evaluate(() => {
        // Each engine's share sheet differs, and automation can answer none: this is the browser without one.
        Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
      });
      await catchDownloads(page);
      downloads = 0;
      await tapElement(page, "#moreTools");
      await tapElement(page, "#share");
      const shared = await nextDownload(page, downloads++);
      expect(shared.name).toBe("engine_testpattern.png");
      expect(shared.bytes.slice(0, 8)).toBe("\x89PNG\r\n\x1a\n");
    });

    it("imports a chart file picked from the device", async () => {
      await openAppAt(page, new URL("?e2e", server.baseURL).href);
      await holdFilePicker(page);
      const file = join(files, IMPORTED);
      await writeFile(file, SWATCH);
      await tapElement(page, "#importBtn");
      await waitFor(page, "the file picker", () => document.getElementById("filePicker") !== null);
      await page.setFiles("filePicker", [file]);
      await waitFor(
        page,
        "the imported chart listed",
        (row: string) => document.querySelector(row) !== null,
        savedRow(IMPORTED),
      );
      expect(await messageShown(page)).toBeNull();
      expect(await rowTitle(page, IMPORTED)).toBe("Little swatch");
    });

    it("exports every saved chart in one ZIP", async () => {
      await catchDownloads(page);
      downloads = 0;
      await tapElement(page, "#exportAllBtn");
      const zip = await nextDownload(page, downloads++);
      expect(zip.name).toMatch(/^purlcraft-patterns-\d{8}\.zip$/);
      expect(zipNames(zip.bytes).sort()).toEqual([CHART, "engine_testpattern.png", IMPORTED].sort());
    });

    it("starts again with the network gone, from what its service worker keeps", async () => {
      await waitFor(
        page,
        "the service worker to control the page",
        () => navigator.serviceWorker?.controller != null,
      );
      await server.close();
      await page.reload();
      await waitReady(page);
      const saved = [CHART, IMPORTED];
      expect((await listed(page, saved)).saved.sort()).toEqual(saved.sort());
      await tapElement(page, `${savedRow(CHART)} .pat-text`);
      await waitShown(page, "pattern-page");
      await waitFor(page, "the saved chart", () => window.purlcraft.pattern()?.getTitle() === "Engine Test");
      await expectEditedChart(page);
    });
  });
}
