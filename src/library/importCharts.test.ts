/*
 * Checks the import in two stages: sorting picked files into accepted and refused, then copying
 * the accepted ones into an in-memory pattern folder. The second suite passes in ports that record
 * which rows are shown and answer the replace question, so it can follow both the folder's
 * contents and what the list is told. Every file is built from bytes, as a picked one would
 * arrive, and ZIPs are packed on the spot. The service and ports are made anew for each import
 * test.
 */
import { strToU8, zipSync } from "fflate";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { READ_ERROR_PREFIX } from "../model/chartFile";
import { useFileService } from "../platform/files";
import { createMemoryFileService, type MemoryFileService } from "../platform/files/memory";
import {
  EMPTY_CHART,
  type ImportPorts,
  importCharts,
  NOT_A_CHART_FILE,
  NOT_A_ZIP,
  NOT_TEXT,
  refusalMessage,
  SAME_NAME_TWICE,
  sortPickedFiles,
  ZIP_IN_ZIP,
} from "./importCharts";

const FOLDER = "opfs/external/app.purlcraft/knitpatterns/";
/**
 * A readable chart. Tests swap its title to get a second readable chart with other bytes, which
 * reaches the duplicate and replace checks instead of being refused by the reader.
 */
const LACE = "2 2 Lace_Edge 1 1 \n#|#|\n#|#|\n#ffffff#ffffff\n#ffffff#ffffff\n_\nIMAGE DEFAULT\n";
/**
 * The eight signature bytes the import looks for, then filler; the JPEG below needs only its first
 * three.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 9, 9]);

const file = (name: string, data: string | Uint8Array) => ({
  name,
  data: typeof data === "string" ? strToU8(data) : data,
});

describe("sortPickedFiles", () => {
  // Each row is a title, a file and the start of the expected reason. The name decides which check
  // runs: notes.txt is refused although its text resembles a chart header. In bin.cht the first
  // two bytes are plain ASCII, but 0xff can never occur in UTF-8, so the strict decoder throws.
  it.each([
    ["a chart whose header has no size", file("bad.cht", "hello world\n"), `${READ_ERROR_PREFIX}the header`],
    ["an empty chart", file("empty.cht", ""), EMPTY_CHART],
    ["a chart that is not UTF-8 text", file("bin.cht", Uint8Array.from([0x32, 0x20, 0xff, 0xfe])), NOT_TEXT],
    ["a PNG name on other bytes", file("apattern.png", "not a picture"), "it is not a PNG picture"],
    ["a JPEG name on PNG bytes", file("a.jpg", PNG), "it is not a JPEG picture"],
    ["a text file", file("notes.txt", "1 1 x"), NOT_A_CHART_FILE],
    ["a ZIP name on other bytes", file("charts.zip", "PK but no"), NOT_A_ZIP],
  ])("refuses %s and says why", async (_, picked, reason) => {
    const { accepted, refused } = await sortPickedFiles([picked]);
    expect(accepted).toEqual([]);
    expect(refused).toHaveLength(1);
    expect(refused[0]?.name).toBe(picked.name);
    // Only the start is compared, since the reader's own error text follows the prefix.
    expect(refused[0]?.reason.startsWith(reason)).toBe(true);
  });

  it("takes charts and pictures out of a ZIP, under their own names, and names the ZIP for the rest", async () => {
    // Folder parts are dropped with either slash, so old/hat.cht becomes hat.cht and win\cap.cht
    // becomes cap.cht.
    const zip = zipSync({
      "lace.cht": strToU8(LACE),
      "lacepattern.png": PNG,
      "old/hat.cht": strToU8(LACE),
      "win\\cap.cht": strToU8(LACE),
      "inner.zip": zipSync({}),
      "readme.txt": strToU8("hi"),
    });
    const { accepted, refused } = await sortPickedFiles([file("export.zip", zip)]);
    expect(accepted.map((item) => item.name)).toEqual(["lace.cht", "lacepattern.png", "hat.cht", "cap.cht"]);
    expect(refused).toEqual([
      { name: "inner.zip (in export.zip)", reason: ZIP_IN_ZIP },
      { name: "readme.txt (in export.zip)", reason: NOT_A_CHART_FILE },
    ]);
  });

  it("takes a file picked twice once, and refuses a second of the same name with other contents", async () => {
    // All three end up as lace.cht. The first is accepted, the one in the ZIP has equal bytes and
    // is dropped without a refusal, and the third differs and is refused.
    const { accepted, refused } = await sortPickedFiles([
      file("lace.cht", LACE),
      file("export.zip", zipSync({ "lace.cht": strToU8(LACE) })),
      file("lace.cht", LACE.replace("Lace_Edge", "Other")),
    ]);
    expect(accepted.map((item) => item.name)).toEqual(["lace.cht"]);
    expect(refused).toEqual([{ name: "lace.cht", reason: SAME_NAME_TWICE }]);
  });
});

describe("importCharts", () => {
  let files: MemoryFileService;
  let ports: ImportPorts & { shown: [string, string | undefined][] };

  beforeEach(() => {
    files = createMemoryFileService();
    useFileService(files);
    const shown: [string, string | undefined][] = [];
    // Refusing to replace is the default, so a test that expects a replacement must set its own
    // answer.
    ports = {
      shown,
      confirmReplace: vi.fn(async () => false),
      showPattern: (entry, text) => shown.push([entry.patfilename, text]),
    };
  });

  it("copies charts and pictures into the pattern folder and lists each chart with its text", async () => {
    files.seed({ [`${FOLDER}hat.cht`]: LACE });
    // Chart and picture belong to one row, so two written files give a single showing, with the
    // chart's text.
    const outcome = await importCharts([file("lace.cht", LACE), file("lacepattern.png", PNG)], ports);
    expect(outcome.written).toEqual(["lace.cht", "lacepattern.png"]);
    expect(files.snapshot()[`${FOLDER}lace.cht`]).toBe(LACE);
    expect(`${FOLDER}lacepattern.png` in files.snapshot()).toBe(true);
    // The chart already in the folder was not touched, so it is not listed again.
    expect(ports.shown).toEqual([["lace.cht", LACE]]);
  });

  it("lists imported charts so that they stand in file-name order above the saved ones", async () => {
    // Capitals sort before small letters, hence C, a, b. The import shows b first and C last, and
    // the reversal below turns that into the order on screen.
    await importCharts([file("b.cht", LACE), file("C.cht", LACE), file("a.cht", LACE)], ports);
    // Each is shown above the rows shown before it.
    expect(ports.shown.map(([name]) => name).reverse()).toEqual(["C.cht", "a.cht", "b.cht"]);
  });

  it("shows a listed chart's picture again when only its picture comes in", async () => {
    files.seed({ [`${FOLDER}lace.cht`]: LACE });
    // The chart itself was not written, so its row is shown without a text; the row is found
    // through the picture name it carries.
    await importCharts([file("lacepattern.jpg", JPEG)], ports);
    expect(ports.shown).toEqual([["lace.cht", undefined]]);
  });

  it("changes nothing for a garbage file", async () => {
    files.seed({ [`${FOLDER}lace.cht`]: LACE });
    const before = files.snapshot();
    // Control characters are valid UTF-8, so this gets past the decoder and is refused by the
    // chart reader. With nothing accepted, the import returns before it opens the folder.
    const outcome = await importCharts([file("garbage.cht", "\u0000\u0001 garbage")], ports);
    expect(files.snapshot()).toEqual(before);
    expect(outcome.written).toEqual([]);
    expect(refusalMessage(outcome.refused)).toMatch(
      /^garbage\.cht was not imported: Error reading pattern contents: /,
    );
    expect(ports.shown).toEqual([]);
  });

  it("leaves a file of the same contents alone without asking", async () => {
    files.seed({ [`${FOLDER}lace.cht`]: LACE });
    const outcome = await importCharts([file("lace.cht", LACE)], ports);
    expect(outcome.unchanged).toEqual(["lace.cht"]);
    // Equal bytes are sorted out before the clashing files are gathered, so there is nothing to
    // ask about.
    expect(ports.confirmReplace).not.toHaveBeenCalled();
  });

  // Each row is the answer, the outcome list that should name the file, and the text the folder
  // should hold afterwards. The const assertion keeps the list names literal, so they can index
  // the outcome by type.
  it.each([
    [false, "kept", LACE],
    [true, "written", LACE.replace("Lace_Edge", "New_Lace")],
  ] as const)(
    "asks before replacing other contents; answered %s, the file is %s",
    async (answer, list, text) => {
      files.seed({ [`${FOLDER}lace.cht`]: LACE });
      ports.confirmReplace = vi.fn(async () => answer);
      const outcome = await importCharts([file("lace.cht", LACE.replace("Lace_Edge", "New_Lace"))], ports);
      expect(ports.confirmReplace).toHaveBeenCalledWith(["lace.cht"]);
      expect(outcome[list]).toEqual(["lace.cht"]);
      expect(files.snapshot()[`${FOLDER}lace.cht`]).toBe(text);
    },
  );

  it("reports a name the file service refuses and still imports the rest", async () => {
    // The control character is in the name, not the contents, so the chart is accepted and fails
    // only when written. Each write has its own catch, which lets lace.cht go through after it.
    const outcome = await importCharts([file("a\u0007b.cht", LACE), file("lace.cht", LACE)], ports);
    expect(outcome.written).toEqual(["lace.cht"]);
    expect(outcome.refused).toHaveLength(1);
    expect(outcome.refused[0]?.reason).toMatch(/^it could not be saved: [A-Z_]+$/);
  });
});
