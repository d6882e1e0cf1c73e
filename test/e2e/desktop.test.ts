// Purlcraft on a desktop with a mouse and a keyboard: a stitch placed with the mouse is undone with
// Ctrl+Z and redone with Ctrl+Y, Escape turns the tool off, the wheel pans the chart and with Ctrl zooms
// it by the zoom buttons' steps, and every picture button has a name and can be reached with Tab.
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, openApp } from "./support/browser";
import { squareCentre, squareLook, squareSize, stitchButton } from "./support/editingChart";
import { chartInMemory } from "./support/saving";

const DESKTOP = { width: 1280, height: 800 };
const PURL = 34;

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The app in a desktop window: a mouse and a keyboard, no touch screen. */
const openOnDesktop = () => openApp({ viewport: DESKTOP, pointer: "mouse" });

async function createWithMouse(s: AppSession) {
  await s.page.click("#createpat");
  await s.page.waitForFunction(() => document.getElementById("patCanvas") !== null);
}

async function clickSquare(s: AppSession, i: number, j: number) {
  const at = await squareCentre(s, i, j);
  await s.page.mouse.click(at.x, at.y);
}

const cell = async (s: AppSession, i: number, j: number) => (await chartInMemory(s.page)).btns[i]?.[j];
const tool = (s: AppSession) => s.page.evaluate(() => window.purlcraft.editor.selected);
/** The page top of the chart's corner, which a pan moves under the surface. */
const chartTop = () =>
  (document.getElementById("patternPage")?.getBoundingClientRect().top ?? Number.NaN) +
  (window.purlcraft.pattern()?._origin.y ?? 0);
const areaTop = (s: AppSession) => s.page.evaluate(chartTop);
const handleTop = (s: AppSession) =>
  s.page.evaluate(() => document.getElementById("handle")?.getBoundingClientRect().top ?? Number.NaN);

describe("desktop use", () => {
  it("undoes a stitch placed with the mouse with Ctrl+Z and redoes it with Ctrl+Y", async () => {
    session = await openOnDesktop();
    const { page } = session;
    await createWithMouse(session);
    await page.click(await stitchButton(session, PURL));
    await clickSquare(session, 2, 3);
    expect(await cell(session, 2, 3)).toBe(`${PURL}_1|`);
    expect((await squareLook(session, 2, 3)).ink).toBeGreaterThan(0);

    await page.keyboard.press("Control+z");
    expect(await cell(session, 2, 3)).toBe("|");
    expect((await squareLook(session, 2, 3)).ink).toBe(0);
    // Undo turned the stitch tool off, as its toolbar button does.
    expect(await tool(session)).toBe("");

    await page.keyboard.press("Control+y");
    expect(await cell(session, 2, 3)).toBe(`${PURL}_1|`);
    expect((await squareLook(session, 2, 3)).ink).toBeGreaterThan(0);
    // Nothing is left to redo: a further Ctrl+Y, like the disabled button, changes nothing.
    await page.keyboard.press("Control+y");
    expect(await cell(session, 2, 3)).toBe(`${PURL}_1|`);
  });

  it("turns the tool off with Escape, after which a click changes nothing", async () => {
    session = await openOnDesktop();
    const { page } = session;
    await createWithMouse(session);
    await page.click("#paint");
    expect(await tool(session)).toBe("paint");
    expect(await page.getAttribute("#paint img", "src")).toBe("img/paintsel.png");

    await page.keyboard.press("Escape");
    expect(await tool(session)).toBe("");
    expect(await page.getAttribute("#paint img", "src")).toBe("img/paint.png");
    const before = await page.evaluate(() => window.purlcraft.chartText());
    await clickSquare(session, 4, 4);
    expect(await page.evaluate(() => window.purlcraft.chartText())).toBe(before);
  });

  it("pans the chart with the wheel, and zooms it a step per notch with Ctrl, leaving the tool on", async () => {
    session = await openOnDesktop();
    const { page } = session;
    await createWithMouse(session);
    const top = await areaTop(session);
    const handle = await handleTop(session);
    const centre = await squareCentre(session, 10, 10);
    await page.mouse.move(centre.x, centre.y);

    await page.mouse.wheel(0, 120);
    await page.waitForFunction((top) => {
      const now =
        (document.getElementById("patternPage")?.getBoundingClientRect().top ?? Number.NaN) +
        (window.purlcraft.pattern()?._origin.y ?? 0);
      return now === top - 120;
    }, top);
    // The resize handles follow the chart.
    expect(await handleTop(session)).toBe(handle - 120);
    // Back up, the chart stops where it started.
    await page.mouse.wheel(0, -600);
    await page.waitForFunction(
      (top) =>
        (document.getElementById("patternPage")?.getBoundingClientRect().top ?? Number.NaN) +
          (window.purlcraft.pattern()?._origin.y ?? 0) ===
        top,
      top,
    );

    await page.click("#paint");
    const square = await squareSize(session);
    await page.mouse.move(centre.x, centre.y);
    await page.keyboard.down("Control");
    await page.mouse.wheel(0, -100);
    await page.mouse.wheel(0, -100);
    await page.keyboard.up("Control");
    await page.waitForFunction((size) => window.purlcraft.pattern()?.getSqrWH() === size + 2, square);
    await page.keyboard.down("Control");
    await page.mouse.wheel(0, 100);
    await page.keyboard.up("Control");
    await page.waitForFunction((size) => window.purlcraft.pattern()?.getSqrWH() === size + 1, square);
    expect(await tool(session)).toBe("paint");
    // The browser's own page zoom stayed off.
    expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
  });

  it("names every picture button and reaches the toolbar with Tab", async () => {
    session = await openOnDesktop();
    const { page } = session;
    const unnamedOnMain = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLButtonElement>("#main-page button")]
        .filter((b) => !(b.getAttribute("aria-label") || b.textContent?.trim()))
        .map((b) => b.id || b.outerHTML),
    );
    expect(unnamedOnMain).toEqual([]);
    await createWithMouse(session);
    const unnamed = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLButtonElement>("#pattern-page button")]
        .filter((b) => !(b.getAttribute("aria-label") || b.textContent?.trim()))
        .map((b) => b.id || b.outerHTML),
    );
    expect(unnamed).toEqual([]);

    const reached: string[] = [];
    for (let n = 0; n < 30; n++) {
      await page.keyboard.press("Tab");
      reached.push(await page.evaluate(() => document.activeElement?.id ?? ""));
    }
    // Every toolbar button that can be pressed now is reached, in the toolbar's order.
    const pressable = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLButtonElement>("#buttonbar button")]
        .filter((b) => !b.disabled)
        .map((b) => b.id),
    );
    expect(pressable).toContain("eraser");
    expect(reached.filter((id) => pressable.includes(id))).toEqual(pressable);
    expect(reached[0]).toBe("patBacksavebutton");
    expect(reached.some((id) => id.startsWith("stitchBtn_"))).toBe(true);

    // The eraser, chosen by a finger as it comes down, answers the keyboard too.
    await page.focus("#eraser");
    await page.keyboard.press("Enter");
    expect(await tool(session)).toBe("eraser");
    await page.focus("#paint");
    await page.keyboard.press("Space");
    expect(await tool(session)).toBe("paint");
  });
});
