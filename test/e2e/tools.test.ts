// The designer's tools on a 360 x 640 phone, by touch: the toolbar that fits it, the names a long press
// shows, and a two-colour motif made with fill, moved with cut and paste, seen on the screen and saved.
import { afterEach, describe, expect, it } from "vitest";
import { ALWAYS_SHOWN_TOOL_IDS, MENU_TOOL_IDS, SELECTION_TOOL_IDS } from "../../src/editing/tools/toolIds";
import { type AppSession, drag, tapElement } from "./support/browser";
import {
  chartSquares,
  chooseStitch,
  openNewChart,
  restartWithNewChart,
  selectedTool,
  squareCentre,
  tapSquare,
  tapTool,
} from "./support/editingChart";
import { PATTERN_FOLDER, readOpfsFile } from "./support/opfs";
import { closePalette, openPalette, pixelAtPagePoint, tapColourButton } from "./support/palette";
import { noticeText, patternFolderNames, typeInto, waitShown } from "./support/saving";

const SMALL_PHONE = { width: 360, height: 640 };
const PURL = 34;
const RED = "#ed1c24";
const BLUE = "#3f48cc";
const WHITE = "#ffffff";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Each button of `ids` as a person sees it: wholly inside the window and not covered at its centre. */
function inSight(s: AppSession, ids: readonly string[]) {
  return s.page.evaluate((ids) => {
    const seen: Record<string, boolean> = {};
    for (const id of ids) {
      const button = document.getElementById(id);
      const box = button?.getBoundingClientRect();
      seen[id] =
        button !== null &&
        box !== undefined &&
        box.width >= 28 &&
        box.left >= 0 &&
        box.right <= window.innerWidth &&
        box.top >= 0 &&
        button.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
    }
    return seen;
  }, ids);
}

const all = (ids: readonly string[], value: boolean) => Object.fromEntries(ids.map((id) => [id, value]));

async function holdOn(s: AppSession, selector: string, ms: number) {
  const box = await s.page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await s.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ ...at, id: 0 }] });
  await s.page.waitForTimeout(ms);
  const name = await s.page.evaluate(() => {
    const tip = document.getElementById("buttonName");
    return tip && !tip.hidden ? tip.textContent : null;
  });
  await s.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  return name;
}

async function chooseColour(s: AppSession, id: string) {
  await openPalette(s);
  await tapColourButton(s, id);
  await closePalette(s);
}

describe("the toolbar on a 360 px phone", () => {
  it("shows the tools used most, keeps the rest one tap away and the block tools next to a selection", async () => {
    session = await openNewChart({ viewport: SMALL_PHONE });
    const s = session;
    expect(await inSight(s, [...ALWAYS_SHOWN_TOOL_IDS, "moreTools"])).toEqual(
      all([...ALWAYS_SHOWN_TOOL_IDS, "moreTools"], true),
    );
    expect(await inSight(s, [...MENU_TOOL_IDS, ...SELECTION_TOOL_IDS])).toEqual(
      all([...MENU_TOOL_IDS, ...SELECTION_TOOL_IDS], false),
    );
    // The plain knit stitch has its button in sight at the start of the stitch strip.
    expect(await inSight(s, ["stitchBtn_0"])).toEqual({ stitchBtn_0: true });

    await tapElement(s, "#moreTools");
    expect(await s.page.getAttribute("#moreTools", "aria-expanded")).toBe("true");
    expect(await inSight(s, MENU_TOOL_IDS)).toEqual(all(MENU_TOOL_IDS, true));
    expect(await s.page.locator("#toolMenu").innerText()).toContain("Zoom in");
    await tapElement(s, "#dropper");
    expect(await selectedTool(s)).toBe("dropper");
    expect(await inSight(s, MENU_TOOL_IDS)).toEqual(all(MENU_TOOL_IDS, false));

    await tapTool(s, "box");
    await drag(s, [await squareCentre(s, 1, 1), await squareCentre(s, 3, 3)]);
    expect(await inSight(s, [...SELECTION_TOOL_IDS, "fillBlock"])).toEqual(
      all([...SELECTION_TOOL_IDS, "fillBlock"], true),
    );
    // Turning the box tool off drops the band, and its tools go with it.
    await tapTool(s, "box");
    expect(await inSight(s, SELECTION_TOOL_IDS)).toEqual(all(SELECTION_TOOL_IDS, false));
  });

  it("names a button held under a finger without pressing it, and names every button for a mouse", async () => {
    session = await openNewChart({ viewport: SMALL_PHONE });
    const s = session;
    expect(await holdOn(s, "#fill", 800)).toBe("Fill");
    expect(await selectedTool(s)).toBe("");
    expect(await holdOn(s, "#fill", 100)).toBeNull();
    expect(await selectedTool(s)).toBe("fill");
    const untitled = await s.page.evaluate(() =>
      [...document.querySelectorAll<HTMLButtonElement>("#pattern-page button")]
        .filter((button) => !button.title)
        .map((button) => button.id),
    );
    expect(untitled).toEqual([]);
  });
});

/** The names of the stitch strip's buttons in sight after the search field, in order. */
function shownStitches(s: AppSession) {
  return s.page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("#knitStitchBar button")]
      .filter((button) => button.checkVisibility())
      .map((button) => button.getAttribute("aria-label")),
  );
}

describe("the stitch palette on a phone", () => {
  it("finds a stitch by abbreviation or name, names its groups and remembers the stitches used", async () => {
    session = await openNewChart({ viewport: SMALL_PHONE });
    const s = session;
    // The strip lays its groups out as they come near its view: each is read as scrolling shows it.
    const groupNames: string[] = [];
    for (const name of await s.page.locator(".stitch-group-name").all()) {
      const shown = await name.evaluate(async (element: HTMLElement) => {
        element.scrollIntoView({ inline: "center", block: "nearest" });
        await new Promise((settle) => requestAnimationFrame(() => requestAnimationFrame(settle)));
        // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what a person sees
        return element.innerText;
      });
      groupNames.push(shown);
    }
    expect(groupNames.map((name) => name.replace(/\s+/g, " "))).toEqual(
      expect.arrayContaining(["Knit and purl", "Decreases", "Bobbles and others", "Cables, 4 stitches"]),
    );
    await tapElement(s, "#stitchSearch");
    await s.page.keyboard.type("ssk");
    expect((await shownStitches(s))[0]).toBe("Slip, slip, knit");
    await s.page.fill("#stitchSearch", "2/2");
    expect(await shownStitches(s)).toEqual(["2/2 RC", "2/2 LC", "2/2 RCP", "2/2 LCP"]);
    // A four-stitch cable is drawn four squares wide, not squeezed into one button.
    const cable = await s.page.locator('[aria-label="2/2 RC"][id^="stitchBtn_"]').boundingBox();
    expect(cable?.width).toBeGreaterThanOrEqual(80);
    await tapElement(s, '[aria-label="2/2 LC"][id^="stitchBtn_"]');
    await s.page.fill("#stitchSearch", "bobble");
    expect(await shownStitches(s)).toEqual(["Bobble", "Bobble, second symbol", "Bobble, third symbol"]);
    await tapElement(s, '[aria-label="Bobble"][id^="stitchBtn_"]');
    await s.page.fill("#stitchSearch", "crochet");
    expect(await shownStitches(s)).toEqual([]);
    expect(await s.page.locator(".stitch-none").isVisible()).toBe(true);
    await s.page.fill("#stitchSearch", "");

    // The stitches used come first, newest first, and still do on the next visit.
    const recent = () =>
      s.page.evaluate(() =>
        [...document.querySelectorAll("#recentStitches button")].map((b) => b.getAttribute("aria-label")),
      );
    expect(await recent()).toEqual(["Bobble", "2/2 LC"]);
    await restartWithNewChart(s);
    expect(await recent()).toEqual(["Bobble", "2/2 LC"]);
    expect(await holdOn(s, "#recentStitches button:first-of-type", 800)).toBe("Bobble");
  });
});

describe("a two-colour motif on a phone", () => {
  it("is made with fill, undone in one step, moved with cut and paste, drawn and saved", async () => {
    session = await openNewChart({ viewport: SMALL_PHONE });
    const s = session;
    // A purl background in one tap, and back in one undo.
    await chooseStitch(s, PURL);
    await tapTool(s, "fill");
    await tapSquare(s, 0, 0);
    expect((await chartSquares(s)).cells.flat().every((cell) => cell === "34_1|")).toBe(true);
    await tapTool(s, "undo");
    expect((await chartSquares(s)).cells.flat().every((cell) => cell === "|")).toBe(true);
    await tapTool(s, "redo");

    // A red ring of eight squares around (2, 2); the blue fill stops at the ring.
    await chooseColour(s, "staticColorBtn_4");
    const ring: [number, number][] = [
      [1, 1],
      [1, 2],
      [1, 3],
      [2, 1],
      [2, 3],
      [3, 1],
      [3, 2],
      [3, 3],
    ];
    for (const [i, j] of ring) await tapSquare(s, i, j);
    await chooseColour(s, "staticColorBtn_9");
    await tapTool(s, "fill");
    await tapSquare(s, 2, 2);
    const motif = (colours: string[][], top: number, left: number) =>
      [0, 1, 2].map((di) => [0, 1, 2].map((dj) => colours[top + di]?.[left + dj]));
    const expected = [
      [RED, RED, RED],
      [RED, BLUE, RED],
      [RED, RED, RED],
    ];
    expect(motif((await chartSquares(s)).colours, 1, 1)).toEqual(expected);
    expect((await chartSquares(s)).colours[0]?.[0]).toBe(WHITE);

    // Cut takes the colours along and leaves white squares; the paste lands ten rows down, five right.
    // A band from one square's centre to another's takes the squares from the first up to the second.
    await tapTool(s, "box");
    await drag(s, [await squareCentre(s, 1, 1), await squareCentre(s, 4, 4)]);
    await tapTool(s, "cut");
    const emptied = await chartSquares(s);
    expect(motif(emptied.colours, 1, 1)).toEqual(expected.map((row) => row.map(() => WHITE)));
    expect(motif(emptied.cells, 1, 1)).toEqual(expected.map((row) => row.map(() => "")));
    await tapTool(s, "paste");
    await drag(s, [await squareCentre(s, 5, 5), await squareCentre(s, 15, 10)]);
    const moved = await chartSquares(s);
    expect(motif(moved.colours, 11, 6)).toEqual(expected);
    expect(moved.cells[12]?.[7]).toBe("34_1|");
    expect(moved.cells[2]?.[2]).toBe("");

    // The screen shows it: the corner of each square, clear of its stitch, in the square's colour.
    const corner = async (i: number, j: number) => {
      const centre = await squareCentre(s, i, j);
      const size = await s.page.evaluate(() => window.purlcraft.pattern()?.getSqrWH() ?? 0);
      return pixelAtPagePoint(s.page, centre.x - size / 2 + 3, centre.y - size / 2 + 3);
    };
    expect([await corner(11, 6), await corner(12, 7), await corner(2, 2), await corner(0, 0)]).toEqual([
      RED,
      BLUE,
      WHITE,
      WHITE,
    ]);

    await tapTool(s, "save");
    await waitShown(s.page, "savepattern-page");
    await typeInto(s, "savepattitle", "Ring motif");
    await tapElement(s, "#savepatbutton");
    // A first save asks for the title, then comes back to the chart and says so.
    expect(await noticeText(s.page)).toMatch(/^Saved .+\.cht$/);
    await waitShown(s.page, "pattern-page");
    const file = (await patternFolderNames(s.page)).find((name) => name.endsWith(".cht"));
    const text = (await readOpfsFile(s.page, `${PATTERN_FOLDER}/${file}`)) ?? "";
    const lines = text.split("\n");
    // After the size line come the 20 stitch rows, then the 20 colour rows.
    const colourRow = (i: number) => (lines[21 + i] ?? "").toLowerCase().split("#").slice(1);
    expect(colourRow(12).slice(6, 9)).toEqual(["ed1c24", "3f48cc", "ed1c24"]);
    expect(colourRow(2).slice(1, 4)).toEqual(["ffffff", "ffffff", "ffffff"]);
    expect((lines[13] ?? "").split("#").slice(1)[7]).toBe("34_1|");
  });
});
