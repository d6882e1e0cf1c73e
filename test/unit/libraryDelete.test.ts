// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { delPat } from "../../src/library/delPat";
import { patternList } from "../../src/library/patternList";
import { imgFolder } from "../../src/library/storage";
import { FileErrorCode } from "../../src/platform/files";
import {
  buildList,
  chartText,
  type LibraryFixture,
  PATTERN_FOLDER,
  setUpLibrary,
  text,
} from "./libraryFixture";

/**
 * Replaced before each test by a new page and a new in-memory folder, so no test sees what another
 * deleted.
 */
let fixture: LibraryFixture;

beforeEach(async () => {
  fixture = setUpLibrary({
    "lace.cht": chartText("Lace_Scarf"),
    "lacepattern.png": "png",
    "hat.cht": chartText("Hat"),
  });
  // Must follow setUpLibrary, which replaces the whole body and with it the pop-up and its two
  // buttons.
  delPat.initDialog();
  await buildList();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * An id that is not on the page does nothing here, so a mistyped one shows up only in the
 * expectations after it.
 */
const click = (id: string) => document.getElementById(id)?.click();
const popupOpen = () => !document.getElementById("confirm")?.hidden;
/**
 * Gives full addresses, not bare names, and leaves out what the app stores outside the pattern
 * folder.
 */
const savedFiles = () =>
  Object.keys(fixture.files.snapshot()).filter((address) => address.startsWith(PATTERN_FOLDER));
/**
 * The deletion goes on after the click returns; an emptied deleteFilename is the sign that the
 * chart's part is over. The picture has a field of its own, deleteImageFilename, so a test that
 * looks at pictures waits for that part separately.
 */
const settled = () => vi.waitFor(() => expect(delPat.deleteFilename).toBe(""));

describe("deleting a saved chart", () => {
  it("asks with the row's title and file name, then removes the row and both files", async () => {
    click("delete_lace");
    expect(popupOpen()).toBe(true);
    expect([text("confirmTitle"), text("confirmFile")]).toEqual(["Lace Scarf", "lace.cht"]);
    expect(document.getElementById("id_b_lacecht")?.classList.contains("active")).toBe(true);

    click("yes");
    expect(popupOpen()).toBe(false);
    // Checked before anything is awaited: the row goes at once, without waiting for the files.
    expect(document.getElementById("id_b_lacecht")).toBeNull();
    await settled();
    await vi.waitFor(() => expect(delPat.deleteImageFilename).toBe(""));
    expect(savedFiles()).toEqual([`${PATTERN_FOLDER}hat.cht`]);
    expect(fixture.alerts).toEqual([]);
    expect(patternList.patternEntries.map((entry) => entry.patfilename)).toEqual(["hat.cht"]);
  });

  it("removes a chart without a picture and names the missing picture", async () => {
    click("delete_hat");
    click("yes");
    await settled();
    // hat.cht was saved without hatpattern.png, so the chart goes and only the picture's removal
    // fails. That message may come after the chart's part has settled, hence the second wait.
    await vi.waitFor(() =>
      expect(fixture.alerts).toEqual(["An error occurred while deleting the pattern: NOT_FOUND_ERR"]),
    );
    expect(savedFiles()).not.toContain(`${PATTERN_FOLDER}hat.cht`);
    expect(document.getElementById("id_b_hatcht")).toBeNull();
  });

  it("keeps the row out when the chart file cannot be removed", async () => {
    fixture.failOn("remove", "lace.cht", FileErrorCode.NO_MODIFICATION_ALLOWED_ERR);
    click("delete_lace");
    click("yes");
    await settled();
    expect(fixture.alerts).toEqual([
      "An error occurred while deleting the pattern: NO_MODIFICATION_ALLOWED_ERR",
    ]);
    // The row is gone although lace.cht is still stored: a failed removal does not bring it back.
    expect(document.getElementById("id_b_lacecht")).toBeNull();
    expect(savedFiles()).toContain(`${PATTERN_FOLDER}lace.cht`);
  });

  it("deletes nothing on No, and the next question deletes only the chart it shows", async () => {
    click("delete_lace");
    click("cancel");
    expect(popupOpen()).toBe(false);
    expect(document.getElementById("id_b_lacecht")?.classList.contains("active")).toBe(false);

    click("delete_hat");
    expect([text("confirmTitle"), text("confirmFile")]).toEqual(["Hat", "hat.cht"]);
    click("yes");
    await settled();
    // Both lace files must survive, which shows that the cancelled question left nothing behind
    // for the next Yes to act on.
    expect(savedFiles()).toEqual([`${PATTERN_FOLDER}lace.cht`, `${PATTERN_FOLDER}lacepattern.png`]);
    expect(document.getElementById("id_b_lacecht")).not.toBeNull();
  });

  it("removes the chosen photo that replaced the picture", async () => {
    // The photo arrives after the list was built, so the entry has to be told of it. Deletion then
    // follows the entry's current picture, the .jpg, and the older .png stays in the folder.
    fixture.files.seed({ [`${PATTERN_FOLDER}lacepattern.jpg`]: "jpg" });
    patternList.updatePatternImageFile("lace.cht", `${imgFolder}lacepattern.jpg`);
    click("delete_lace");
    click("yes");
    await settled();
    await vi.waitFor(() => expect(savedFiles()).not.toContain(`${PATTERN_FOLDER}lacepattern.jpg`));
    expect(savedFiles()).toContain(`${PATTERN_FOLDER}lacepattern.png`);
  });

  it("never asks for a free chart", () => {
    // Free rows carry a delete_ id as well, so this click reaches a real element and the closed
    // pop-up is a result.
    click("delete_crisscross");
    expect(popupOpen()).toBe(false);
  });
});
