// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { displayImagePage } from "../../src/library/patternImage";
import { FOLDER_READ_OUTCOME, patternList } from "../../src/library/patternList";
import { displayPatternInfo } from "../../src/library/patternTitles";
import { save } from "../../src/library/save";
import { imgFolder } from "../../src/library/storage";
import { FileErrorCode } from "../../src/platform/files";
import { buildList, chartText, PATTERN_FOLDER, rowIds, setUpLibrary, text } from "./libraryFixture";

/**
 * In the order the list shows them. An id is "id_f_" and the file name without its dot:
 * crisscross.cht gives id_f_crisscrosscht.
 */
const FREE_ROWS = [
  "id_f_crisscrosscht",
  "id_f_cutelacerowscht",
  "id_f_easycablescht",
  "id_f_fallingdowncht",
  "id_f_fallingheartscht",
  "id_f_fallingleavescht",
];

afterEach(() => {
  // setUpLibrary puts a stub in place of the global fetch, which would otherwise outlast the test.
  vi.unstubAllGlobals();
});

/**
 * The cast hides a missing element: an unknown id gives null, and the test then stops with an
 * error where the picture is used.
 */
function picture(id: string): HTMLImageElement {
  return document.getElementById(id) as HTMLImageElement;
}

describe("building the pattern list", () => {
  it("shows the create button, the six free charts and the saved charts sorted, each with its title", async () => {
    const { list, alerts } = setUpLibrary({
      "b.cht": chartText("Bee"),
      "a.cht": chartText("Ant_Lace"),
      "C.cht": chartText("Cat"),
      "apattern.png": "png",
    });
    await buildList();
    // Free rows keep their fixed order above the saved ones. Only the saved charts are sorted, by
    // character code, so C.cht stands before a.cht.
    expect(rowIds(list)).toEqual(["create-row", ...FREE_ROWS, "id_b_Ccht", "id_b_acht", "id_b_bcht"]);
    expect([text("f_crisscrosscht"), text("f_cutelacerowscht"), text("b_acht"), text("b_Ccht")]).toEqual([
      "Criss Cross Cables",
      "Cute Lace Rows",
      "Ant Lace",
      "Cat",
    ]);
    expect(alerts).toEqual([]);
  });

  it("lays out a free row and a saved row with their ids, marks and data", async () => {
    setUpLibrary({ "my-lace.cht": chartText("Lace"), "my-lacepattern.png": "png" });
    await buildList();
    const free = document.getElementById("id_f_easycablescht") as HTMLElement;
    expect(free.dataset.name).toBe("easycables.cht");
    expect(free.querySelector("em")?.textContent).toBe("Free!");
    expect(free.querySelector("a")?.getAttribute("href")).toBe("#pattern-page?pat=easycables.cht");
    expect(free.querySelector(".topic")?.textContent).toBe("easycables.cht");
    // The picture's address is read from the data attribute, not from src, which a row may lack.
    expect(picture("img_f_easycablescht").dataset.address).toBe("data/easycablespattern.png");
    expect(free.querySelector(".pat-split")?.id).toBe("delete_easycables");

    // Characters that could make two names share an id are written as an underscore and four hex
    // digits. The hyphen is character 2d, so my-lace.cht becomes my_002dlacecht, while data-name
    // keeps the real file name.
    const saved = document.getElementById("id_b_my_002dlacecht") as HTMLElement;
    expect(saved.dataset.name).toBe("my-lace.cht");
    expect(saved.querySelector("em")).toBeNull();
    expect(document.getElementById("b_my_002dlacecht")?.dataset.iseditable).toBe("yes");
    expect(saved.querySelector("a")?.getAttribute("href")).toBe("#pattern-page?pat=my-lace.cht");
    expect(picture("img_b_my_002dlacecht").dataset.address).toMatch(
      new RegExp(`^${imgFolder}my-lacepattern\\.png\\?t=\\d+$`),
    );
    // The delete id is made from the name without its extension, unlike the row's id, which ends
    // in cht.
    expect(saved.querySelector(".pat-split")?.id).toBe("delete_my_002dlace");
  });

  it("reads the saved charts' titles one file at a time and asks the server for nothing", async () => {
    const { reads } = setUpLibrary({ "b.cht": chartText("B"), "a.cht": chartText("A") });
    await buildList();
    // The fixture also records requests here, as "fetch" and the address, so this exact match
    // proves both the order of the reads and that nothing was requested.
    expect(reads).toEqual(["a.cht", "b.cht"]);
  });

  it("reports an unreadable and an empty saved chart and still titles the others", async () => {
    const fixture = setUpLibrary({
      "a.cht": chartText("A"),
      "b.cht": chartText("B"),
      "c.cht": chartText("C"),
    });
    // An empty file can be read, so no failure code exists for it; it is reported by a message of
    // its own that names the file.
    fixture.files.seed({ [`${PATTERN_FOLDER}e.cht`]: "" });
    fixture.failOn("read", "b.cht", FileErrorCode.NOT_READABLE_ERR);
    await buildList();
    // Messages come in reading order, b.cht before e.cht, and neither failure stops the reading:
    // c.cht still gets its title.
    expect(fixture.alerts).toEqual(["Error: NOT_READABLE_ERR", "Error: could not read pattern file:e.cht"]);
    expect([text("b_acht"), text("b_bcht"), text("b_ccht"), text("f_fallingleavescht")]).toEqual([
      "A",
      "",
      "C",
      "Falling Leaves",
    ]);
  });

  it("lists the free charts and says why there are no saved ones when the pattern folder cannot be read", async () => {
    const fixture = setUpLibrary({ "a.cht": chartText("A") });
    // Faults are matched by the last part of an address with any closing slash removed, so the
    // folder is named by "knitpatterns" alone.
    fixture.failOn("list", "knitpatterns", FileErrorCode.SECURITY_ERR);
    await buildList();
    expect(rowIds(fixture.list)).toEqual(["create-row", ...FREE_ROWS]);
    expect(text("f_crisscrosscht")).toBe("Criss Cross Cables");
    // The brackets hold the failure's name followed by the in-memory service's own detail.
    expect(fixture.alerts).toEqual([
      `Your saved charts could not be read (SECURITY_ERR (list ${PATTERN_FOLDER} (made to fail))). ${FOLDER_READ_OUTCOME}`,
    ]);
  });
});

describe("reading a title from a chart's first line", () => {
  // The title is the third field of the line, with underscores shown as blanks. A leading "Title:"
  // is dropped but the blank after it stays, so "Title:_Lace" gives " Lace". The same word further
  // in, as in "Baby_Title_Blanket", is kept.
  it.each([
    ["20 20 Spring_Leaves 1 1 ", "Spring Leaves"],
    ["20 20 Title:_Lace 1 1 ", " Lace"],
    ["20 20 My_subtitle 1 1 ", "My subtitle"],
    ["20 20 Baby_Title_Blanket 1 1 ", "Baby Title Blanket"],
    ["20 20 Pattern_title:_Rib 1 1 ", "title: Rib"],
    ["20 20 _ 1 1 ", " "],
    ["20 20 Two__blanks", "Two  blanks"],
    ["20 20 <b>&amp;</b> 1 1 ", "<b>&amp;</b>"],
  ])("%j gives %j", (header, title) => {
    // No list is built here, so the heading is made by hand under the id that the prefix "b_" and
    // x.cht lead to.
    setUpLibrary();
    const heading = document.createElement("h3");
    heading.id = "b_xcht";
    document.body.append(heading);
    // The line ends in a carriage return and a line feed. For "Two__blanks", where no field
    // follows the title, neither may end up in the text.
    displayPatternInfo("x.cht", `${header}\r\n#|\n`, "b_");
    expect(heading.textContent).toBe(title);
    // The title goes in as text: "<b>" must show as typed and create no element.
    expect(heading.children).toHaveLength(0);
    expect(heading.dataset.iseditable).toBe("yes");
  });
});

describe("after a save", () => {
  // Plays the end of a save. The title and address are shared through the save object and
  // insertCreatedPattern is given only the file name, so the object has to be filled first.
  function saved(fileName: string, title: string) {
    Object.assign(save, { title, patFileUri: PATTERN_FOLDER + fileName });
    patternList.insertCreatedPattern({ fileName, photo: false });
  }

  it("adds a new chart above the first saved row with the typed title, then only renews it", async () => {
    const { list } = setUpLibrary({ "a.cht": chartText("A") });
    await buildList();
    saved("new.cht", "My__New_Hat");
    // The new row is put on top of the saved ones rather than sorted in: by name, new.cht would
    // come after a.cht.
    expect(rowIds(list).slice(-2)).toEqual(["id_b_newcht", "id_b_acht"]);
    expect(text("b_newcht")).toBe("My  New Hat");
    expect(picture("img_b_newcht").dataset.address).toMatch(
      new RegExp(`^${imgFolder}newpattern\\.png\\?t=\\d+$`),
    );

    saved("new.cht", "Renamed");
    // A second save of the same name must find the existing row and not add another.
    expect(rowIds(list).filter((id) => id === "id_b_newcht")).toHaveLength(1);
    expect(text("b_newcht")).toBe("Renamed");
    // A renewed picture has bare digits after the question mark, a newly built row has "t=" before
    // them. Either way the address changes, so an older copy of the picture is not shown again.
    expect(picture("img_b_newcht").dataset.address).toMatch(
      new RegExp(`^${imgFolder}newpattern\\.png\\?\\d+$`),
    );
  });

  it("keeps a title saved while the titles are being read, over the older one read before", async () => {
    const { files } = setUpLibrary({ "a.cht": chartText("Old_A"), "b.cht": chartText("B") });
    files.failWhen((operation, address) => {
      // The save lands after a.cht's title was read and before it is shown.
      if (operation === "read" && address.endsWith("/b.cht")) saved("a.cht", "Saved_A");
      // Undefined lets the read succeed: the hook only uses the moment and makes nothing fail.
      return undefined;
    });
    await buildList();
    expect([text("b_acht"), text("b_bcht")]).toEqual(["Saved A", "B"]);
  });

  it("puts the first saved chart below the last free row", async () => {
    const { list } = setUpLibrary();
    await buildList();
    saved("first.cht", "First");
    // With no saved row to stand above, the new one goes to the end of the list.
    expect(rowIds(list)).toEqual(["create-row", ...FREE_ROWS, "id_b_firstcht"]);
  });

  it("shows the picture just written for a chart that had none", async () => {
    const { reads } = setUpLibrary({ "a.cht": chartText("A") });
    await buildList();
    // A saved chart's row never asks the server for a free chart's picture: it loads nothing, and its
    // address is where a picture of its own would go.
    expect(picture("img_b_acht").dataset.address).toBe(`${imgFolder}apattern.png`);
    expect(picture("img_b_acht").hasAttribute("src")).toBe(false);
    expect(reads.filter((read) => read.startsWith("fetch "))).toEqual([]);
    saved("a.cht", "A");
    expect(picture("img_b_acht").dataset.address).toMatch(new RegExp(`^${imgFolder}apattern\\.png\\?\\d+$`));
  });

  it("ignores a name without .cht", async () => {
    const { list } = setUpLibrary();
    await buildList();
    saved("notes.txt", "Notes");
    // The create row and the six free charts, with nothing added.
    expect(list.children).toHaveLength(7);
  });
});

describe("a chosen photo", () => {
  it("takes the place of the row's picture, and nothing happens for a chart not listed", async () => {
    setUpLibrary({ "a.cht": chartText("A"), "apattern.png": "png" });
    await buildList();
    // The address is given without a query; the entry's uri gains "?t=" and the row's picture the
    // digits after it.
    patternList.updatePatternImageFile("a.cht", `${imgFolder}apattern.jpg`);
    patternList.updatePatternImageFile("zzz.cht", `${imgFolder}zzzpattern.jpg`);
    expect(picture("img_b_acht").dataset.address).toMatch(
      new RegExp(`^${imgFolder}apattern\\.jpg\\?t=\\d+$`),
    );
    // patternEntries holds saved charts only, so a.cht is at index 0 although six free rows stand
    // above it. It also shows that the call for zzz.cht changed nothing here.
    expect(patternList.patternEntries[0]).toMatchObject({
      uri: `${imgFolder}apattern.jpg?t=`,
      imagefilename: "apattern.jpg",
    });
  });
});

describe("tapping a row's picture", () => {
  it.each([
    [
      "free",
      "img_f_crisscrosscht",
      "crisscross.cht",
      "Criss Cross Cables",
      true,
      "data/crisscrosspattern.png",
    ],
    // A picture of the pattern folder is read through the file service and shown by an object URL.
    ["saved", "img_b_a_005f1cht", "a_1.cht", "A", false, "blob:"],
  ])(
    "opens the picture dialog for a %s chart, all it shows from the list",
    async (_, id, name, title, locked, shown) => {
      // "a1.cht" once shared every id with "a_1.cht": its row must not answer for it.
      setUpLibrary({ "a_1.cht": chartText("A"), "a1.cht": chartText("Other"), "a_1pattern.png": "png" });
      // The image page's elements are not part of the fixture's page. They are added after
      // setUpLibrary, which would wipe them.
      document.body.insertAdjacentHTML(
        "beforeend",
        '<button id="changeImageBtn"></button><img id="patternImage" /><p id="patTitle"></p>',
      );
      await buildList();
      // The tap is handled by the button around the picture and only changes the hash; the test
      // then hands that hash to displayImagePage itself.
      picture(id).closest("button")?.click();
      expect(location.hash).toBe(`#image-page?pat=${encodeURIComponent(name)}&full=yes`);
      displayImagePage(location.hash);
      expect(document.getElementById("patTitle")?.textContent).toBe(title);
      // A free chart's picture cannot be changed, so its button is hidden.
      expect(document.getElementById("changeImageBtn")?.hidden).toBe(locked);
      // A saved picture has to be read from the folder first, so src is filled in some time after
      // the page is shown. Only its start is compared, because the rest of an object URL differs
      // from run to run.
      await vi.waitFor(() =>
        expect(picture("patternImage").getAttribute("src") ?? "").toMatch(new RegExp(`^${shown}`)),
      );
    },
  );
});
