// @vitest-environment happy-dom
// The library index kept right by every way a chart comes and goes, and the check that brings it back in
// line with the pattern folder after changes behind the app's back or damage to the index itself.
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  buildList,
  chartText,
  PATTERN_FOLDER,
  rowIds,
  setUpLibrary,
  text,
} from "../../test/unit/libraryFixture";
import { useFileService } from "../platform/files";
import { delPat } from "./delPat";
import { importCharts } from "./importCharts";
import { INDEX_FILE, indexSavedChart, parseIndex } from "./libraryIndex";
import { movePatFiles } from "./movePatFiles";

/**
 * The address under which the fixture's storage keeps the index, used to read the file out of a
 * snapshot and to seed a damaged one before a start.
 */
const INDEX = `opfs/private/${INDEX_FILE}`;

// Undoes globals stubbed through vi, which would otherwise stay in place for the tests that
// follow.
afterEach(() => vi.unstubAllGlobals());

type Fixture = ReturnType<typeof setUpLibrary>;

/** The index file as name, title and picture per chart, in list order; undefined when it is not whole. */
function indexed(fixture: Fixture) {
  // An absent file becomes "", which parseIndex answers with undefined, so a missing index fails a
  // comparison instead of throwing. Size and change time are left out because they depend on when
  // the test wrote the file.
  const index = parseIndex(fixture.files.snapshot()[INDEX] ?? "");
  return index?.map(({ name, title, picture }) => [name, title, picture]);
}

/** Another start of the app on the same storage; answers the saved charts it read. */
async function restart(fixture: Fixture, page?: () => void): Promise<string[]> {
  // The set-up comes first and the earlier storage is put in force after it, so the start sees the
  // files the previous one left. Extra controls from `page` have to be there before the list is
  // built.
  const again = setUpLibrary();
  page?.();
  useFileService(fixture.files);
  const reads: string[] = [];
  // Used here as a listener: every answer is undefined, so no operation is made to fail. Only
  // names ending in ".cht" are logged, which keeps the read of the index file itself out of the
  // result.
  fixture.files.failWhen((operation, address) => {
    if (operation === "read" && address.endsWith(".cht"))
      reads.push(address.slice(address.lastIndexOf("/") + 1));
    return undefined;
  });
  await buildList();
  again.files = fixture.files;
  return reads;
}

describe("the library index", () => {
  it("is written by the first start and lets the next one read no chart", async () => {
    const fixture = setUpLibrary({
      "a.cht": chartText("Ant"),
      "b.cht": chartText("Bee"),
      "apattern.png": "png",
    });
    await buildList();
    // Bee's picture is "" because the folder holds no bpattern.png.
    expect(indexed(fixture)).toEqual([
      ["a.cht", "Ant", "apattern.png"],
      ["b.cht", "Bee", ""],
    ]);
    // Both files still have the recorded size and change time, so the check keeps their titles
    // without opening them.
    expect(await restart(fixture)).toEqual([]);
    expect([text("b_acht"), text("b_bcht")]).toEqual(["Ant", "Bee"]);
  });

  it("follows a deletion, an import and the start-up move of old charts", async () => {
    const fixture = setUpLibrary({ "a.cht": chartText("Ant"), "apattern.png": "png" });
    await buildList();
    await delPat.deletePatternfile("a.cht", "apattern.png");
    // Polled because the index write may end after the deletion has settled. The empty array also
    // shows that a whole index with no charts was written; a missing or damaged one would give
    // undefined.
    await expect.poll(() => indexed(fixture)).toEqual([]);

    const bytes = new TextEncoder().encode(chartText("Imported"));
    await importCharts([{ name: "imp.cht", data: bytes }], {
      confirmReplace: async () => true,
      showPattern: () => undefined,
    });
    // No polling is needed here: the import has to settle only after its index write.
    expect(indexed(fixture)).toEqual([["imp.cht", "Imported", ""]]);

    fixture.files.seed({
      "opfs/external/knitpatterns/old.cht": chartText("Old"),
      "opfs/external/knitpatterns/oldpattern.png": "png",
    });
    await movePatFiles.move30(() => undefined);
    expect(indexed(fixture)).toEqual([
      ["imp.cht", "Imported", ""],
      ["old.cht", "Old", "oldpattern.png"],
    ]);
  });

  // Each case is turned down at a different step: no file to read, text JSON.parse throws on,
  // format 99 instead of 1, and a title that is a number. In the last, one bad entry rejects the
  // whole index.
  it.each([
    ["missing", undefined],
    ["not JSON", "{not json"],
    ["of another format", JSON.stringify({ format: 99, charts: [] })],
    ["with a broken entry", JSON.stringify({ format: 1, charts: [{ name: "a.cht", title: 3 }] })],
  ])("is rebuilt from the folder when it is %s", async (_, damaged) => {
    const fixture = setUpLibrary({ "a.cht": chartText("Ant"), "b.cht": chartText("Bee") });
    if (damaged !== undefined) fixture.files.seed({ [INDEX]: damaged });
    await buildList();
    // Only the last two rows are compared, since other rows stand above the saved charts. A row id
    // drops the dot: "a.cht" becomes "id_b_acht".
    expect(rowIds(fixture.list).slice(-2)).toEqual(["id_b_acht", "id_b_bcht"]);
    expect([text("b_acht"), text("b_bcht")]).toEqual(["Ant", "Bee"]);
    expect(indexed(fixture)).toEqual([
      ["a.cht", "Ant", ""],
      ["b.cht", "Bee", ""],
    ]);
  });

  it("picks up charts changed, added and removed behind the app's back, and a new picture", async () => {
    const fixture = setUpLibrary({
      "a.cht": chartText("Ant"),
      "b.cht": chartText("Bee"),
      "c.cht": chartText("Cat"),
    });
    await buildList();
    // Removed straight from storage rather than through delPat, so the index still lists c.cht
    // when the next start begins.
    await (await fixture.files.resolveFile(`${PATTERN_FOLDER}c.cht`)).remove();
    fixture.files.seed({
      [`${PATTERN_FOLDER}a.cht`]: chartText("Ant_Changed"),
      [`${PATTERN_FOLDER}d.cht`]: chartText("Dog"),
      [`${PATTERN_FOLDER}bpattern.png`]: "png",
    });
    // Only the changed and the new chart are read.
    expect(await restart(fixture)).toEqual(["a.cht", "d.cht"]);
    const list = document.getElementById("patlist") as HTMLElement;
    expect(rowIds(list).slice(-3)).toEqual(["id_b_acht", "id_b_bcht", "id_b_dcht"]);
    // The underscore in the chart's text shows as a space in its title.
    expect([text("b_acht"), text("b_bcht"), text("b_dcht")]).toEqual(["Ant Changed", "Bee", "Dog"]);
    // Bee gains its picture although b.cht was not read: pictures are worked out from the folder's
    // file names at every check.
    expect(indexed(fixture)).toEqual([
      ["a.cht", "Ant Changed", ""],
      ["b.cht", "Bee", "bpattern.png"],
      ["d.cht", "Dog", ""],
    ]);
  });

  // The saved version has to win whichever side finishes first: takeCheck keeps a chart changed
  // after the check's mark, and an update arriving later replaces what the check recorded.
  it("keeps a chart saved while the check runs, which the check had read before", async () => {
    const fixture = setUpLibrary({ "a.cht": chartText("Ant"), "b.cht": chartText("Bee") });
    // Also serves as the flag that lets the hook below start the save just once.
    let saving: Promise<void> | undefined;
    fixture.files.failWhen((operation, address) => {
      // The save lands after the check has read a.cht and before it has finished.
      if (operation === "read" && address.endsWith("/b.cht") && !saving) {
        saving = fixture.files.resolveFile(`${PATTERN_FOLDER}a.cht`).then(async (file) => {
          // The write must precede the indexing, which takes size and change time from the file as
          // it then is.
          await file.write(chartText("Saved"));
          await indexSavedChart(file, chartText("Saved"), "apattern.png");
        });
      }
      return undefined;
    });
    await buildList();
    // Building the list does not wait for this save, so the test does; it settles once the index
    // file has been written.
    await saving;
    expect(indexed(fixture)).toEqual([
      ["a.cht", "Saved", "apattern.png"],
      ["b.cht", "Bee", ""],
    ]);
  });
});

describe("finding a chart", () => {
  function finder() {
    document.body.insertAdjacentHTML(
      "afterbegin",
      `<input id="listSearch"><select id="listOrder"><option value="name">By name</option>
       <option value="changed">By last change</option></select>`,
    );
  }
  // Keeps the saved charts' rows and leaves out the create row and the built-in ones, whose ids
  // start with "id_f_".
  const savedRowIds = (list: HTMLElement) => rowIds(list).filter((id) => id.startsWith("id_b_"));

  it("sorts by last change, remembered at the next start, and filters by words of title or name", async () => {
    const fixture = setUpLibrary({ "b.cht": chartText("Moss_Hat") });
    fixture.files.seed({ [`${PATTERN_FOLDER}a.cht`]: chartText("Lace_Shawl") });
    fixture.files.seed({ [`${PATTERN_FOLDER}c.cht`]: chartText("Lace_Hat") });
    finder();
    await buildList();
    // By name means by file name: sorted by title, Lace Hat (c.cht) would come first.
    expect(savedRowIds(fixture.list)).toEqual(["id_b_acht", "id_b_bcht", "id_b_ccht"]);
    const order = document.getElementById("listOrder") as HTMLSelectElement;
    order.value = "changed";
    // Setting a value from script fires no event, so it is dispatched by hand. The files were
    // seeded in the order b, a, c, hence newest first gives c, a, b.
    order.dispatchEvent(new Event("change"));
    expect(savedRowIds(fixture.list)).toEqual(["id_b_ccht", "id_b_acht", "id_b_bcht"]);

    const search = document.getElementById("listSearch") as HTMLInputElement;
    // Case and the doubled space do not matter, and every word must match: "hat" fits Moss Hat and
    // Lace Hat, but "c.c" fits only the file name c.cht.
    search.value = "HAT  c.c";
    search.dispatchEvent(new Event("input"));
    expect(savedRowIds(fixture.list)).toEqual(["id_b_ccht"]);
    search.value = "hat";
    search.dispatchEvent(new Event("input"));
    // The filter keeps the chosen order; by name, b.cht would come before c.cht.
    expect(savedRowIds(fixture.list)).toEqual(["id_b_ccht", "id_b_bcht"]);
    search.value = "falling";
    search.dispatchEvent(new Event("input"));
    // The search covers the built-in patterns too; the row skipped by slice(1) is the create row,
    // which stays whatever is typed.
    expect(rowIds(fixture.list).slice(1)).toEqual([
      "id_f_fallingdowncht",
      "id_f_fallingheartscht",
      "id_f_fallingleavescht",
    ]);
    search.value = "cowl";
    search.dispatchEvent(new Event("input"));
    expect(rowIds(fixture.list)).toEqual(["create-row"]);
    expect(text("noMatch")).toBe("No pattern matches your search.");

    // The choice is stored without the change event waiting for it, so the file is polled before
    // the restart reads it.
    await expect.poll(() => fixture.files.snapshot()["opfs/private/library-order.txt"]).toBe("changed");
    // The finder is inserted anew, and a fresh select stands at its first option, "name", until
    // the remembered order is applied.
    await restart(fixture, finder);
    expect((document.getElementById("listOrder") as HTMLSelectElement).value).toBe("changed");
    expect(savedRowIds(document.getElementById("patlist") as HTMLElement)).toEqual([
      "id_b_ccht",
      "id_b_acht",
      "id_b_bcht",
    ]);
  });
  // The indexed case gives a.cht a size and change time of 1, so the list can come up from the
  // index while the check still finds the chart changed. Neither path may read the order file a
  // second time.
  it.each([
    ["no index", undefined],
    ["an index", '{"format":1,"charts":[{"name":"a.cht","title":"Ant","size":1,"modified":1,"picture":""}]}'],
  ])("reads the remembered order once with %s", async (_, index) => {
    const fixture = setUpLibrary({ "a.cht": chartText("Ant") });
    fixture.files.seed({
      "opfs/private/library-order.txt": "changed",
      ...(index === undefined ? {} : { [INDEX]: index }),
    });
    finder();
    await buildList();
    expect((document.getElementById("listOrder") as HTMLSelectElement).value).toBe("changed");
    expect(fixture.reads.filter((name) => name === "library-order.txt")).toHaveLength(1);
  });
});
