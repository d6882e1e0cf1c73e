// @vitest-environment happy-dom
// Replacing a saved chart's picture by a photo: the photo's name, the file it replaces, the list entry
// that takes it, and the dialog addresses and failures that leave the pattern folder as it was.
import { beforeEach, describe, expect, it } from "vitest";
import { importImage } from "../../src/library/importImage";
import { pictureDialogAddress } from "../../src/library/listKey";
import { findSavedEntry, replaceSavedEntries } from "../../src/library/patternEntries";
import { displayImagePage } from "../../src/library/patternImage";
import { FileErrorCode } from "../../src/platform/files";
import { chartText, type LibraryFixture, PATTERN_FOLDER, setUpLibrary } from "./libraryFixture";

/**
 * Replaced before each test; the helpers read it when called, so they see the current fixture.
 */
let library: LibraryFixture;

/**
 * The default content differs from the seeded "chart picture", which lets a test tell by content
 * which file lies under a name. The type stays image/jpeg even for c.png, so the cases differ by
 * file name alone.
 */
function photo(name: string, content = "photo bytes") {
  return { filename: name, file: new File([content], name, { type: "image/jpeg" }) };
}

/**
 * Cuts the folder from each address, so that expectations can use bare file names.
 */
function patternFolder(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(library.files.snapshot())
      .filter(([address]) => address.startsWith(PATTERN_FOLDER))
      .map(([address, content]) => [address.slice(PATTERN_FOLDER.length), content]),
  );
}

beforeEach(() => {
  library = setUpLibrary({
    "lace.cht": chartText("Lace"),
    "lacepattern.png": "chart picture",
    "mypattern.cht": chartText("Mine"),
    "mypatternpattern.png": "my chart picture",
  });
  document.body.insertAdjacentHTML(
    "beforeend",
    '<button id="changeImageBtn"></button><img id="patternImage" /><p id="patTitle"></p>',
  );
  // The entries must agree with the files seeded above. The stem mypattern gives
  // mypatternpattern.png, a name that goes wrong if "pattern" is cut or replaced at its first
  // occurrence.
  replaceSavedEntries(
    ["lace", "mypattern"].map((stem) => ({
      uri: `${PATTERN_FOLDER}${stem}pattern.png?t=`,
      imagefilename: `${stem}pattern.png`,
      patfileuri: `${PATTERN_FOLDER}${stem}.cht`,
      patfilename: `${stem}.cht`,
    })),
  );
});

describe("a photo chosen for a saved chart", () => {
  // Each row gives the chart's stem, the picked photo, the file it must become and the old picture
  // that must go. The last is undefined for c.png, because lacepattern.png is then overwritten in
  // place and must not be removed afterwards.
  it.each([
    ["a jpg photo replaces the chart picture", "lace", "IMG_1.jpg", "lacepattern.jpg", "lacepattern.png"],
    [
      "a chart named mypattern still gets its photo",
      "mypattern",
      "a.jpg",
      "mypatternpattern.jpg",
      "mypatternpattern.png",
    ],
    // The list finds a photo by ".jpg" only: a ".jpeg" one would be gone from it at the next start.
    ["a jpeg photo takes the list's .jpg name", "lace", "b.jpeg", "lacepattern.jpg", "lacepattern.png"],
    ["a png photo takes the chart picture's place", "lace", "c.png", "lacepattern.png", undefined],
  ])("%s", async (_, stem, picked, written, removed) => {
    // Opening the dialog comes first: setPatternImage is handed only the photo, so the chart it
    // belongs to comes from the address shown here.
    displayImagePage(pictureDialogAddress(`${stem}.cht`));
    await importImage.setPatternImage(photo(picked));

    const folder = patternFolder();
    expect(folder[written]).toBe("photo bytes");
    if (removed) expect(folder).not.toHaveProperty(removed);
    expect(library.alerts).toEqual([]);
    const entry = findSavedEntry(`${stem}.cht`);
    expect(entry?.imagefilename).toBe(written);
    // The entry must follow the file, or the list would go on pointing at the removed picture.
    expect(entry?.uri).toBe(`${PATTERN_FOLDER}${written}?t=`);
  });

  it.each([
    ["a free chart", "image-page?pat=crisscross.cht"],
    ["a chart that is not listed", "image-page?pat=gone.cht"],
    ["a picture file", "image-page?pat=lacepattern.png"],
    ["a way out of the pattern folder", `image-page?pat=${encodeURIComponent("../lace.cht")}`],
    [
      "the old address with a file and a say of its own",
      `image-page?img=lacepattern&isEditable=yes&url=${encodeURIComponent(`${PATTERN_FOLDER}lace.cht`)}`,
    ],
  ])("is refused for %s, changing nothing", async (_, address) => {
    // Taken over the whole file service, not just the pattern folder, so a write elsewhere would
    // show as well.
    const before = library.files.snapshot();
    displayImagePage(address);
    expect(document.getElementById("changeImageBtn")?.hidden).toBe(true);
    // Called directly although the button is hidden: the refusal has to hold in the import itself,
    // and it gives no alert.
    await importImage.setPatternImage(photo("IMG_2.jpg"));
    expect(library.alerts).toEqual([]);
    expect(library.files.snapshot()).toEqual(before);
  });

  it("never removes a chart file that the list took for the chart's picture", async () => {
    const entry = findSavedEntry("lace.cht");
    // The entry now names another chart's file as its picture. Removing whatever the entry names,
    // once the photo is in place, would delete that chart.
    if (entry) entry.imagefilename = "mypattern.cht";
    displayImagePage(pictureDialogAddress("lace.cht"));
    await importImage.setPatternImage(photo("IMG_3.jpg"));
    expect(patternFolder()).toMatchObject({
      "lacepattern.jpg": "photo bytes",
      "mypattern.cht": chartText("Mine"),
    });
  });

  it("keeps the new photo when the old picture cannot be removed, and says so", async () => {
    // Only the removal fails. The photo is written before that step, so it stays, and both
    // pictures are in the folder afterwards.
    library.failOn("remove", "lacepattern.png", FileErrorCode.NO_MODIFICATION_ALLOWED_ERR);
    displayImagePage(pictureDialogAddress("lace.cht"));
    await importImage.setPatternImage(photo("IMG_4.jpg"));
    expect(library.alerts).toEqual([
      "An error occurred while deleting the pattern: NO_MODIFICATION_ALLOWED_ERR",
    ]);
    expect(patternFolder()).toMatchObject({
      "lacepattern.jpg": "photo bytes",
      "lacepattern.png": "chart picture",
    });
    // The entry moves to the new photo even though the old file is still there.
    expect(findSavedEntry("lace.cht")?.imagefilename).toBe("lacepattern.jpg");
  });

  it("names a failed copy by its file error", async () => {
    library.failOn("write", "lacepattern.jpg", FileErrorCode.QUOTA_EXCEEDED_ERR);
    displayImagePage(pictureDialogAddress("lace.cht"));
    await importImage.setPatternImage(photo("IMG_5.jpg"));
    expect(library.alerts).toEqual(["Could not find file to copy. QUOTA_EXCEEDED_ERR"]);
    // An empty photo left behind would take the chart picture's place in the list at the next start.
    expect(Object.keys(patternFolder()).sort()).toEqual([
      "lace.cht",
      "lacepattern.png",
      "mypattern.cht",
      "mypatternpattern.png",
    ]);
    // The old picture may go only after the copy has succeeded; here the copy fails, so both the
    // file and its list entry stay as they were.
    expect(patternFolder()["lacepattern.png"]).toBe("chart picture");
    expect(findSavedEntry("lace.cht")?.imagefilename).toBe("lacepattern.png");
  });
});
