// The picture dialog: a chart's picture shown larger with its title, and a saved chart's picture replaced
// by a photo picked with the file input, scaled and re-encoded as JPEG, shown at once and after a reload.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, tapElement } from "./support/browser";
import {
  messageText,
  patternFolderNames,
  photoBytes,
  pictureFile,
  SWATCH,
  shown,
  shownPictureSize,
  startWith,
  waitReady,
  waitShown,
} from "./support/saving";

/**
 * A 3:2 shape, unlike the photo's 3:5, so the pixel size alone tells which of the two an image
 * element shows.
 */
const BLUE_PICTURE = { width: 60, height: 40, colour: "#0000ff" };
/** A tall photo, larger than the 300 x 500 the picker scales to. */
const RED_PHOTO = { width: 600, height: 1000, colour: "#ff0000" };

/**
 * Shared by the tests of this file: each one assigns its own session, and the hook below closes it
 * even when the test fails. Clearing it afterwards keeps a test that fails before its start has
 * finished from closing the previous session again.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

function waitPictureSize(page: Page, id: string, size: { width: number; height: number }) {
  // The function runs inside the page, so the id and size travel as its argument; it cannot see
  // this file's variables.
  return page.waitForFunction(
    ({ id, size }) => {
      const img = document.getElementById(id) as HTMLImageElement | null;
      // The natural size is that of the decoded picture, not of its box on screen, so styling
      // doesn't matter. A missing element gives undefined, which keeps the wait going until it
      // times out.
      return img?.complete && img.naturalWidth === size.width && img.naturalHeight === size.height;
    },
    { id, size },
  );
}

/** Taps the change button and picks the file in the file chooser it opens, a red photo unless told. */
async function pickPhoto(session: AppSession, name: string, bytes?: Buffer) {
  // Left without await on purpose: the listener must be there before the tap, or the chooser could
  // open unnoticed. Awaiting it here would hang, since the tap comes after.
  const chooser = session.page.waitForEvent("filechooser");
  await tapElement(session, "#changeImageBtn");
  const opened = await chooser;
  expect(await opened.element().getAttribute("accept")).toBe("image/*");
  expect(opened.isMultiple()).toBe(false);
  // The type stays image/jpeg for whatever bytes are given, so a file that is no picture still
  // arrives labelled as one.
  await opened.setFiles({
    name,
    mimeType: "image/jpeg",
    buffer: bytes ?? (await photoBytes(session.page, RED_PHOTO, "image/jpeg")),
  });
}

describe("the picture dialog", () => {
  it("replaces a saved chart's picture by a picked photo, shown at once and after a reload", async () => {
    session = await startWith({ "lace.cht": SWATCH }, { "lacepattern.png": BLUE_PICTURE });
    const { page } = session;
    await waitPictureSize(page, "img_b_lacecht", BLUE_PICTURE);
    await page.waitForFunction(() => document.getElementById("b_lacecht")?.textContent === "Little swatch");

    await tapElement(session, "#id_b_lacecht .pat-picture");
    await waitShown(page, "image-page");
    expect(await page.locator("#patTitle").textContent()).toBe("Little swatch");
    expect(await shown(page, "changeImageBtn")).toBe(true);
    await waitPictureSize(page, "patternImage", BLUE_PICTURE);

    await pickPhoto(session, "IMG_1.jpg");
    // 600 x 1000 fits 300 x 500 at exactly one half, so no rounding enters the expected size.
    await waitPictureSize(page, "patternImage", { width: 300, height: 500 });
    // The list's row has to change too while the dialog is still open, before any reload.
    await waitPictureSize(page, "img_b_lacecht", { width: 300, height: 500 });
    // The whole list is compared, so this also proves that the old PNG is gone and not left beside
    // the JPEG.
    expect(await patternFolderNames(page)).toEqual(["lace.cht", "lacepattern.jpg"]);
    const photo = await pictureFile(page, "lacepattern.jpg");
    // Six hex digits are three bytes: ff d8 ff, with which a JPEG starts.
    expect(photo?.signature.slice(0, 6)).toBe("ffd8ff");
    expect({ width: photo?.width, height: photo?.height }).toEqual({ width: 300, height: 500 });
    // JPEG is lossy, so pure red may shift a little: red may be e0 to ff, green and blue 00 to 3f.
    // #fe0000 passes, the old picture's #0000ff does not.
    expect(photo?.centre).toMatch(/^#(f[0-9a-f]|e[0-9a-f])[0-3][0-9a-f][0-3][0-9a-f]$/);

    await tapElement(session, "#imageOk");
    await waitShown(page, "main-page");
    // A reload drops what the page held in memory, so the size found afterwards comes from what
    // was stored.
    await page.reload();
    await waitReady(page);
    await waitPictureSize(page, "img_b_lacecht", { width: 300, height: 500 });
    expect(await shownPictureSize(page, "img_b_lacecht")).toEqual({ width: 300, height: 500 });
  });

  it("tells why a picked file that is no picture cannot be used, and keeps the chart's picture", async () => {
    session = await startWith({ "lace.cht": SWATCH }, { "lacepattern.png": BLUE_PICTURE });
    const { page } = session;
    await waitPictureSize(page, "img_b_lacecht", BLUE_PICTURE);
    await tapElement(session, "#id_b_lacecht .pat-picture");
    await waitShown(page, "image-page");
    await pickPhoto(session, "notes.jpg", Buffer.from("not a picture"));
    // The last dot demands at least one character of reason after the prefix. Waiting for the
    // message first also means the folder is looked at after the attempt has failed, not before it
    // began.
    expect(await messageText(session)).toMatch(/^Failed because: ./);
    expect(await patternFolderNames(page)).toEqual(["lace.cht", "lacepattern.png"]);
    expect(await shownPictureSize(page, "patternImage")).toEqual({ width: 60, height: 40 });
  });

  it("shows a free chart's picture without the change button", async () => {
    session = await startWith({});
    const { page } = session;
    await page.waitForFunction(() => (document.getElementById("f_crisscrosscht")?.textContent ?? "") !== "");
    // Read from the list, so the test compares the dialog with the row and needs no title of its
    // own.
    const title = await page.locator("#f_crisscrosscht").textContent();
    await tapElement(session, "#id_f_crisscrosscht .pat-picture");
    await waitShown(page, "image-page");
    expect(await page.locator("#patTitle").textContent()).toBe(title);
    expect(await shown(page, "changeImageBtn")).toBe(false);
    // The natural width is 0 until a picture has loaded, and stays 0 for a broken one.
    await page.waitForFunction(
      () => (document.getElementById("patternImage") as HTMLImageElement).naturalWidth > 0,
    );
  });

  it("offers no photo change for an address that points outside the pattern folder", async () => {
    session = await startWith({ "lace.cht": SWATCH }, { "lacepattern.png": BLUE_PICTURE });
    const { page } = session;
    // Encoding turns the inner "?t=1" into "%3Ft%3D1", so it stays part of the url value and does
    // not mix with the hash's own parameters.
    const crafted = encodeURIComponent("opfs/private/lacepattern.png?t=1");
    await page.evaluate((url) => {
      // The hash claims isEditable=yes, so the hidden button below shows that this claim alone
      // does not bring it up.
      location.hash = `#image-page?img=lacepattern&full=yes&title=Lace&isEditable=yes&url=${url}`;
    }, crafted);
    await waitShown(page, "image-page");
    // The address names no listed chart: there is nothing to change, and no file of its choosing is shown.
    expect(await shown(page, "changeImageBtn")).toBe(false);
    expect(await page.locator("#patTitle").textContent()).toBe("");
    expect(await patternFolderNames(page)).toEqual(["lace.cht", "lacepattern.png"]);
    const privateNames = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const names: string[] = [];
      // With create, a folder that does not exist is made and lists as empty; without it the
      // lookup would throw.
      const folder = await root.getDirectoryHandle("private", { create: true });
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      return names;
    });
    // Matching by prefix catches a PNG or a JPEG alike and ignores unrelated files in that folder.
    expect(privateNames.filter((name) => name.startsWith("lacepattern"))).toEqual([]);
  });
});
