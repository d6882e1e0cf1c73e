// What lies over what on a 360 x 640 phone: the toolbar's "More" menu opens over the chart's resize
// handles and the name of the stitch that is on, and a dialog opens over that name; a finger on any of
// them reaches the one on top, which is the one the knitter sees.
import "./support/hook";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, tapElement } from "./support/browser";
import { chooseStitch, openNewChart } from "./support/editingChart";
import { waitShown } from "./support/saving";

const PURL = 34;
const SMALL_PHONE = { width: 360, height: 640 };

/** For each element, whether the page's topmost element at its centre is inside `over`. */
function coveredBy(page: Page, ids: readonly string[], over: string): Promise<Record<string, boolean>> {
  return page.evaluate(
    ([ids, over]) => {
      const cover = document.querySelector(over);
      const result: Record<string, boolean> = {};
      for (const id of ids) {
        const box = document.getElementById(id)?.getBoundingClientRect();
        const top = box && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        result[id] = !!top && !!cover?.contains(top);
      }
      return result;
    },
    [ids, over] as const,
  );
}

/** The ids of the elements that lie, whole or in part, within the open menu's box. */
function underMenu(page: Page, ids: readonly string[]): Promise<string[]> {
  return page.evaluate((ids) => {
    const menu = document.getElementById("toolMenu")?.getBoundingClientRect();
    if (!menu) return [];
    return ids.filter((id) => {
      const element = document.getElementById(id);
      const box = element?.getBoundingClientRect();
      if (!element || element.hidden || !box || box.width === 0) return false;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      return x > menu.left && x < menu.right && y > menu.top && y < menu.bottom;
    });
  }, ids);
}

describe("layers on a small phone", () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it("shows the open menu over the handles and the stitch name, and a dialog over the stitch name", async () => {
    session = await openNewChart({ viewport: SMALL_PHONE });
    const { page } = session;
    await chooseStitch(session, PURL);
    await waitShown(page, "currentTool");

    await tapElement(session, "#moreTools");
    await waitShown(page, "toolMenu");
    const items = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("#toolMenu button")].map((button) => button.id),
    );
    // Every item can be read and reached: nothing of the chart's page lies over it.
    const reached = await coveredBy(page, items, "#toolMenu");
    expect(Object.entries(reached).filter(([, found]) => !found)).toEqual([]);
    // The handles and the stitch name that lie under the menu are hidden by it.
    const beneath = await underMenu(page, ["handle", "handlelr", "handleud", "currentTool"]);
    expect(beneath.length).toBeGreaterThan(0);
    expect(await coveredBy(page, beneath, "#toolMenu")).toEqual(
      Object.fromEntries(beneath.map((id) => [id, true])),
    );

    await tapElement(session, "#save");
    await waitShown(page, "savepattern-page");
    expect(await coveredBy(page, ["currentTool"], "#savepattern-page")).toEqual({ currentTool: true });
  });
});
