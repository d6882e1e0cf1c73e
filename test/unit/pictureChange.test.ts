// @vitest-environment happy-dom
// Replacing a saved chart's picture by a photo: the photo's name, the file it replaces, the list entry
// that takes it, and the addresses and failures that leave the pattern folder as it was.
import { beforeEach, describe, expect, it } from "vitest";
import { importImage } from "../../src/library/importImage";
import { findSavedEntry, replaceSavedEntries } from "../../src/library/patternEntries";
import { showNewPicture } from "../../src/library/patternImage";
import { FileErrorCode } from "../../src/platform/files";
import { chartText, type LibraryFixture, PATTERN_FOLDER, setUpLibrary } from "./libraryFixture";

let library: LibraryFixture;

function photo(name: string, content = "photo bytes") {
  return { filename: name, file: new File([content], name, { type: "image/jpeg" }) };
}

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
  document.body.insertAdjacentHTML("beforeend", '<img id="patternImage" /><p id="patTitle"></p>');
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
  it.each([
    ["a jpg photo replaces the chart picture", "lace", "IMG_1.jpg", "lacepattern.jpg", "lacepattern.png"],
    [
      "a chart named mypattern still gets its photo",
      "mypattern",
      "a.jpg",
      "mypatternpattern.jpg",
      "mypatternpattern.png",
    ],
    ["a jpeg photo keeps its own extension", "lace", "b.jpeg", "lacepattern.jpeg", "lacepattern.png"],
    ["a png photo takes the chart picture's place", "lace", "c.png", "lacepattern.png", undefined],
  ])("%s", async (_, stem, picked, written, removed) => {
    showNewPicture(`${PATTERN_FOLDER}${stem}pattern.png?t=123`);
    await importImage.setPatternImage(photo(picked));

    const folder = patternFolder();
    expect(folder[written]).toBe("photo bytes");
    if (removed) expect(folder).not.toHaveProperty(removed);
    expect(library.alerts).toEqual([]);
    const entry = findSavedEntry(`${stem}.cht`);
    expect(entry?.imagefilename).toBe(written);
    expect(entry?.uri).toBe(`${PATTERN_FOLDER}${written}?t=`);
    expect(importImage.newImageExt).toBe(picked.slice(picked.lastIndexOf(".") + 1));
  });

  it.each([
    ["the data folder", "data/lacepattern.png"],
    ["the private folder", "opfs/private/lacepattern.png"],
    ["a folder above the pattern folder", "opfs/external/app.purlcraft/lacepattern.png"],
    ["a way out of the pattern folder", `${PATTERN_FOLDER}../lacepattern.png`],
  ])("is refused beside a picture in %s, changing nothing", async (_, address) => {
    const before = library.files.snapshot();
    showNewPicture(`${address}?t=1`);
    await importImage.setPatternImage(photo("IMG_2.jpg"));
    expect(library.alerts).toEqual(["Could not find file to copy. SECURITY_ERR"]);
    expect(library.files.snapshot()).toEqual(before);
  });

  it("stops without a message when the dialog's address names no folder", async () => {
    const before = library.files.snapshot();
    showNewPicture("lacepattern.png");
    await importImage.setPatternImage(photo("IMG_3.jpg"));
    expect(library.alerts).toEqual([]);
    expect(library.files.snapshot()).toEqual(before);
  });

  it("keeps the new photo when the old picture cannot be removed, and says so", async () => {
    library.failOn("remove", "lacepattern.png", FileErrorCode.NO_MODIFICATION_ALLOWED_ERR);
    showNewPicture(`${PATTERN_FOLDER}lacepattern.png?t=1`);
    await importImage.setPatternImage(photo("IMG_4.jpg"));
    expect(library.alerts).toEqual([
      "An error occurred while deleting the pattern: NO_MODIFICATION_ALLOWED_ERR",
    ]);
    expect(patternFolder()).toMatchObject({
      "lacepattern.jpg": "photo bytes",
      "lacepattern.png": "chart picture",
    });
    expect(findSavedEntry("lace.cht")?.imagefilename).toBe("lacepattern.jpg");
  });

  it("names a failed copy by its file error", async () => {
    library.failOn("write", "lacepattern.jpg", FileErrorCode.QUOTA_EXCEEDED_ERR);
    showNewPicture(`${PATTERN_FOLDER}lacepattern.png?t=1`);
    await importImage.setPatternImage(photo("IMG_5.jpg"));
    expect(library.alerts).toEqual(["Could not find file to copy. QUOTA_EXCEEDED_ERR"]);
    // An empty photo left behind would take the chart picture's place in the list at the next start.
    expect(Object.keys(patternFolder()).sort()).toEqual([
      "lace.cht",
      "lacepattern.png",
      "mypattern.cht",
      "mypatternpattern.png",
    ]);
    expect(patternFolder()["lacepattern.png"]).toBe("chart picture");
    expect(findSavedEntry("lace.cht")?.imagefilename).toBe("lacepattern.png");
  });
});
