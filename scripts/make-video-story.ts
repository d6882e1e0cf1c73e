// What the help video shows, scene by scene: creating a chart, placing stitches and a cable, painting,
// undo and redo, saving under a title, opening the chart again, its instructions, and sharing it.
import type { Point, Recorder } from "./make-video-recorder";

/**
 * A stitch is known here by its character code: chooseStitch turns 34 into the character " and
 * looks for the button with exactly that text.
 */
const PURL = 34;
const KNIT = 33;
const CABLE_2_2_RC = 118;
const TITLE = "My First Chart";

/**
 * Describes only the part of the page's global object that squareCentre calls; pattern() gives
 * null while no chart is there.
 */
interface HookWindow {
  purlcraft: {
    pattern(): { getSqrWH(): number; btnijToxy(i: number, j: number): Point } | null;
  };
}

/**
 * Gives the middle of square (i, j) in window coordinates. The corner is relative to the pattern
 * page, so the page's own offset is added; half a square is then added to x but taken from y, as
 * the corner is the lower left one. With size 20, corner (100, 200) and a page at (0, 50), the
 * result is (110, 240).
 */
function squareCentre(rec: Recorder, i: number, j: number): Promise<Point> {
  // The callback runs inside the browser and cannot see variables of this script, so i and j
  // travel as its argument.
  return rec.page.evaluate(
    ([i, j]) => {
      const pattern = (window as unknown as HookWindow).purlcraft.pattern();
      if (!pattern) throw new Error("no chart on the pattern page");
      const size = pattern.getSqrWH();
      const corner = pattern.btnijToxy(i, j);
      const area = document.getElementById("patternPage")?.getBoundingClientRect();
      return { x: (area?.left ?? 0) + corner.x + size / 2, y: (area?.top ?? 0) + corner.y - size / 2 };
    },
    [i, j] as const,
  );
}

/**
 * The position is asked for anew at each tap, so a chart that has moved or changed its scale is
 * still hit.
 */
async function tapSquare(rec: Recorder, i: number, j: number, seconds = 0.5) {
  await rec.tap(await squareCentre(rec, i, j), seconds);
}

/**
 * Finds the button by its glyph inside the page and hands back its id, because an element itself
 * cannot be returned from evaluate as plain data.
 */
async function chooseStitch(rec: Recorder, code: number) {
  const id = await rec.page.evaluate((code) => {
    const glyph = String.fromCharCode(code);
    const button = [...document.querySelectorAll<HTMLElement>("#knitStitchBar button")].find(
      (b) => b.textContent === glyph,
    );
    // The bar may be scrolled so that the button is out of sight, and a tap needs it on screen.
    button?.scrollIntoView({ inline: "center", block: "nearest" });
    return button?.id ?? "";
  }, code);
  // An empty id means either no button with this glyph or a button without an id; both stop the
  // story here.
  if (!id) throw new Error(`no stitch button for ${code}`);
  await rec.tapElement(`#${id}`, 0.7);
}

async function tapTool(rec: Recorder, id: string, seconds = 0.8) {
  await rec.page.evaluate((id) => {
    document.getElementById(id)?.scrollIntoView({ inline: "center", block: "nearest" });
  }, id);
  await rec.tapElement(`#${id}`, seconds);
}

/** A tool of the toolbar's "More" menu: the menu opens, then the tool is tapped, which closes it. */
async function tapMenuTool(rec: Recorder, id: string, seconds = 0.8) {
  await rec.tapElement("#moreTools", 0.7);
  // The tool inside the menu can be tapped only once the menu is laid out.
  await waitShown(rec, "toolMenu");
  await rec.tapElement(`#${id}`, seconds);
}

/**
 * Waits until the element exists, is not marked hidden and has a layout box; the last test also
 * catches a parent with display none. If that never happens, the wait times out and the story
 * fails.
 */
async function waitShown(rec: Recorder, id: string) {
  await rec.page.waitForFunction((id) => {
    const element = document.getElementById(id);
    return element !== null && !element.hidden && element.getClientRects().length > 0;
  }, id);
}

/**
 * The scenes depend on their order: each starts from the page and the chart the one before it
 * left, so moving one means checking those after it.
 */
export async function tellStory(rec: Recorder): Promise<void> {
  rec.scene("Purlcraft lists the free charts and the charts you save.");
  await rec.hold(2.5);

  rec.scene("Tap “Create a Knit Pattern” to start a new chart.");
  await rec.tapElement("#createpat", 1.2);
  await waitShown(rec, "pattern-page");
  await rec.hold(1.5);

  rec.scene("Choose a stitch in the stitch bar, then tap squares to place it.");
  await chooseStitch(rec, PURL);
  // Purl goes on the even places 2 to 16 and knit on the odd ones 3 to 15, which makes an unbroken
  // alternating run of 15 squares.
  for (const j of [2, 4, 6, 8, 10, 12, 14, 16]) await tapSquare(rec, 15, j, 0.4);
  await chooseStitch(rec, KNIT);
  for (const j of [3, 5, 7, 9, 11, 13, 15]) await tapSquare(rec, 15, j, 0.4);
  await rec.hold(1);

  rec.scene("Cables take several squares: tap where the cable starts.");
  await chooseStitch(rec, CABLE_2_2_RC);
  // Row 7, a right-side row, where a cable is worked; on a wrong-side row the chart check would warn.
  await tapSquare(rec, 13, 4, 0.8);
  await tapSquare(rec, 13, 12, 0.8);
  await rec.hold(1);

  rec.scene("Tap the colour button and pick a colour for your squares.");
  await tapTool(rec, "color", 1.2);
  await rec.tapElement("#staticColorBtn_5", 1);
  await rec.tapElement("#closeColorNav", 0.8);

  // Picking a colour turns the paint tool on.
  rec.scene("The paint tool is on: drag your finger over the squares to colour them.");
  // All four points are worked out before the finger goes down. The path runs along row index 5,
  // down at place 17 and back along row index 7.
  await rec.drag(
    [
      await squareCentre(rec, 5, 2),
      await squareCentre(rec, 5, 17),
      await squareCentre(rec, 7, 17),
      await squareCentre(rec, 7, 2),
    ],
    // Each move colours the square under the finger: short moves leave no square out.
    15,
    0.07,
  );
  // The frame held here becomes the poster picture, so it comes when stitches, cables and colour
  // are all on the chart.
  await rec.holdAsPoster(1.2);

  rec.scene("Undo takes your last change back; redo brings it back again.");
  await tapTool(rec, "undo", 1.5);
  await tapTool(rec, "redo", 1.5);

  rec.scene("Tap More, then Save: give your chart a title and a file name, and tap OK.");
  await tapMenuTool(rec, "save", 1.2);
  await waitShown(rec, "savepattern-page");
  await rec.tapElement("#savepattitle", 0.4);
  await rec.type("#savepattitle", TITLE);
  await rec.tapElement("#savepatname", 0.4);
  await rec.type("#savepatname", "firstchart");
  await rec.hold(0.8);
  await rec.tapElement("#savepatbutton", 0.4);
  // The next caption says the chart is saved, so the story first waits for the notice.
  await rec.page.locator("#notice").waitFor({ state: "visible" });

  rec.scene("“Saved firstchart.cht”: the chart stays on screen. Back takes you to your charts.");
  await rec.hold(2);
  await rec.tapElement("#patBacksavebutton", 0.5);
  await waitShown(rec, "main-page");
  // The list entry's id holds the file name without its dot: firstchart.cht becomes firstchartcht.
  // A new file name above needs the same change here and below.
  await rec.page.waitForFunction(() => document.getElementById("id_b_firstchartcht") !== null);

  rec.scene("Your chart is listed with its picture. Tap it to go on editing.");
  await rec.page.locator("#id_b_firstchartcht").scrollIntoViewIfNeeded();
  await rec.hold(2.5);
  await rec.tapElement("#id_b_firstchartcht .pat-text", 0.5);
  await waitShown(rec, "pattern-page");
  await rec.hold(1.5);

  rec.scene("Instructions lists the stitches of your chart with explanations you can edit.");
  await rec.tapElement("#instructionsLink", 0.5);
  await waitShown(rec, "instruction-page");
  await rec.hold(3);
  await rec.tapElement("#instrPatternLink", 0.5);
  // The More menu is used next from the pattern page, so the story must be back there first.
  await waitShown(rec, "pattern-page");

  rec.scene("Tap More, then Share, to send a picture of your chart to a friend.");
  await tapMenuTool(rec, "share", 2.5);
  rec.finish();
}
