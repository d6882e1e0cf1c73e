/*
 * Runs the exports against an in-memory file service, with the download and the notice replaced by
 * functions that record what they are given. Each test seeds the pattern folder, calls an export,
 * then unpacks the recorded ZIP to see which files left. The full export is also fed back through
 * the real import into a second, empty file service, so packing and unpacking are checked against
 * each other. The recording arrays are shared by the whole file and must be emptied before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setAlertHandler } from "../platform/alerts";
import { useFileService } from "../platform/files";
import { createMemoryFileService, type MemoryFileService } from "../platform/files/memory";
import {
  allChartsZipName,
  EXPORT_FAILURE,
  exportAllCharts,
  exportChart,
  NOTHING_TO_EXPORT,
} from "./exportCharts";
import { importCharts } from "./importCharts";
import { INDEX_FILE, parseIndex } from "./libraryIndex";
import { unpackedFiles, unpackZip } from "./zipUnpacking";

const downloads: File[] = [];
// Vitest lifts this call above the imports, so the factory must not touch the array itself: it is
// read only when a download happens, by which time it exists.
vi.mock("../platform/download", () => ({ downloadFile: (file: File) => downloads.push(file) }));
const notices: string[] = [];
vi.mock("../platform/notice", () => ({ showNotice: (text: string) => notices.push(text) }));

const FOLDER = "opfs/external/app.purlcraft/knitpatterns/";
/**
 * A chart of one stitch. The round trip passes it through the chart reader, so it has to stay
 * readable and not merely be some text.
 */
const chart = (title: string) => `1 1 ${title} 1 1 \n#|\n#ffffff\n_\nIMAGE DEFAULT\n`;
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 5]);
/**
 * Picture bytes that are not UTF-8 decode to replacement characters; both sides of a comparison go
 * through the same lossy decoding.
 */
const asText = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

let files: MemoryFileService;
let messages: string[];

/**
 * Unpacks the newest download, so a test that exports twice sees the second ZIP.
 */
async function downloaded(): Promise<Record<string, string>> {
  const zip = downloads.at(-1);
  if (!zip) throw new Error("nothing was downloaded");
  const entries = unpackedFiles(unpackZip(new Uint8Array(await zip.arrayBuffer())));
  return Object.fromEntries(entries.map(({ name, data }) => [name, new TextDecoder().decode(data)]));
}

beforeEach(() => {
  // Emptied in place, because the mocks hold on to these very arrays.
  downloads.length = 0;
  notices.length = 0;
  messages = [];
  setAlertHandler((text) => messages.push(text));
  files = createMemoryFileService();
  useFileService(files);
});

describe("exportChart", () => {
  it("gives the chart as saved now, with the picture its row shows, in a ZIP named after the chart", async () => {
    // Both pictures exist, so the export must pick the one it was asked for; the hat must stay
    // behind.
    files.seed({
      [`${FOLDER}lace.cht`]: chart("Lace"),
      [`${FOLDER}lacepattern.png`]: PNG,
      [`${FOLDER}lacepattern.jpg`]: JPEG,
      [`${FOLDER}hat.cht`]: chart("Hat"),
    });
    expect(await exportChart("lace.cht", "lacepattern.jpg")).toBe(true);
    expect(downloads[0]?.name).toBe("lace.zip");
    expect(notices).toEqual(["Exported lace.zip"]);
    expect(await downloaded()).toEqual({ "lace.cht": chart("Lace"), "lacepattern.jpg": asText(JPEG) });
  });

  it("takes the drawn picture when the row's photo is gone, and a chart alone when it has none", async () => {
    files.seed({ [`${FOLDER}lace.cht`]: chart("Lace"), [`${FOLDER}lacepattern.png`]: PNG });
    // The jpg is not found, so the lookup falls back to the chart's own picture name,
    // lacepattern.png.
    await exportChart("lace.cht", "lacepattern.jpg");
    expect(Object.keys(await downloaded())).toEqual(["lace.cht", "lacepattern.png"]);
    files.seed({ [`${FOLDER}Cap.CHT`]: chart("Cap") });
    await exportChart("Cap.CHT", "Cappattern.png");
    expect(downloads.at(-1)?.name).toBe("Cap.zip");
    expect(Object.keys(await downloaded())).toEqual(["Cap.CHT"]);
  });

  it("says why when the chart is no longer there, and downloads nothing", async () => {
    // Reading the chart fails before anything is packed, so neither a download nor a notice can
    // follow.
    expect(await exportChart("gone.cht", "gonepattern.png")).toBe(false);
    expect(messages).toEqual([`${EXPORT_FAILURE}NOT_FOUND_ERR`]);
    expect(downloads).toEqual([]);
    expect(notices).toEqual([]);
  });
});

describe("exportAllCharts", () => {
  it("gives every chart and picture of the folder, and an import into an empty folder brings them all back", async () => {
    const saved = {
      [`${FOLDER}lace.cht`]: chart("Lace"),
      [`${FOLDER}lacepattern.png`]: PNG,
      [`${FOLDER}hat.cht`]: chart("Hat"),
      [`${FOLDER}hatpattern.jpg`]: JPEG,
    };
    files.seed({ ...saved, [`${FOLDER}notes.txt`]: "not a chart", [`${FOLDER}sub/`]: "" });
    // Months count from zero: month 2 is March, padded to 03.
    expect(await exportAllCharts(new Date(2024, 2, 5))).toBe(true);
    expect(downloads[0]?.name).toBe("purlcraft-patterns-20240305.zip");
    expect(notices).toEqual(["Exported purlcraft-patterns-20240305.zip"]);
    expect(Object.keys(await downloaded()).sort()).toEqual([
      "hat.cht",
      "hatpattern.jpg",
      "lace.cht",
      "lacepattern.png",
    ]);

    // From here the pattern folder resolves to the empty service; the downloaded file lives in
    // memory and stays readable.
    const fresh = createMemoryFileService();
    useFileService(fresh);
    const [download] = downloads;
    if (!download) throw new Error("Export downloaded nothing");
    const zip = new Uint8Array(await download.arrayBuffer());
    // Nothing can clash in an empty folder. Were the question asked, the answer false would keep
    // files out and fail the comparison below.
    const outcome = await importCharts([{ name: download.name, data: zip }], {
      confirmReplace: async () => false,
      showPattern: () => {},
    });
    expect(outcome.refused).toEqual([]);
    const expected = createMemoryFileService();
    expected.seed(saved);
    // The import also lists the charts in the library index, in the private folder.
    const { [`opfs/private/${INDEX_FILE}`]: index, ...patterns } = fresh.snapshot();
    expect(patterns).toEqual(expected.snapshot());
    expect(
      parseIndex(index ?? "")
        ?.map((chart) => [chart.name, chart.picture])
        .sort(),
    ).toEqual([
      ["hat.cht", "hatpattern.jpg"],
      ["lace.cht", "lacepattern.png"],
    ]);
  });

  it("says there is nothing to export when the folder has no chart", async () => {
    // A picture passes the name filter, but without a chart among the files the export stops
    // before reading any.
    files.seed({ [`${FOLDER}lacepattern.png`]: PNG });
    expect(await exportAllCharts()).toBe(false);
    expect(messages).toEqual([NOTHING_TO_EXPORT]);
    expect(downloads).toEqual([]);
    expect(notices).toEqual([]);
  });

  it("names the ZIP after the day", () => {
    // One minute before midnight, local time: a name built from the UTC day would differ in zones
    // behind UTC.
    expect(allChartsZipName(new Date(2026, 11, 23, 23, 59))).toBe("purlcraft-patterns-20261223.zip");
  });
});
