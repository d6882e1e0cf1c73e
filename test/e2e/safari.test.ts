// What Safari on a phone needs of the page: a home screen icon and status bar, bars that keep clear of a
// notch and the home bar, and a chart that a quick second tap never zooms.
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, openApp } from "./support/browser";
import { createChart } from "./support/editingChart";

/**
 * Insets in CSS pixels, as a phone held upright might report them. The expectations below use
 * `top`; the others complete the override.
 */
const NOTCH = { top: 47, bottom: 34, left: 0, right: 0 };

/**
 * Shared with `afterEach`, which closes the session whether the test passed or not.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The tops of the main page's first header button and of the pattern page's Back. */
function barTops(s: AppSession) {
  // An element that is missing reads as -1. If the header button were gone, both measurements
  // would be -1 and their difference 0, which fails against the notch height of 47.
  return s.page.evaluate(() => {
    const top = (selector: string) => document.querySelector(selector)?.getBoundingClientRect().top ?? -1;
    return { refresh: top("#refreshBtn"), back: top("#patBacksavebutton") };
  });
}

describe("on Safari's home screen", () => {
  it("names the app, its icon and a status bar that shows the header under it", async () => {
    session = await openApp();
    const head = await session.page.evaluate(async () => {
      // A tag that is absent gives undefined, which matches none of the expected values.
      const meta = (name: string) => document.querySelector<HTMLMetaElement>(`meta[name='${name}']`)?.content;
      const icon = document.querySelector<HTMLLinkElement>("link[rel='apple-touch-icon']")?.href ?? "";
      // The icon is fetched and decoded, so the size compared below is that of the real image and
      // not one declared in the markup.
      const bitmap = await createImageBitmap(await (await fetch(icon)).blob());
      return {
        capable: meta("apple-mobile-web-app-capable"),
        title: meta("apple-mobile-web-app-title"),
        statusBar: meta("apple-mobile-web-app-status-bar-style"),
        viewport: meta("viewport"),
        icon: `${bitmap.width}x${bitmap.height}`,
      };
    });
    expect(head).toMatchObject({
      capable: "yes",
      title: "Purlcraft",
      statusBar: "black-translucent",
      icon: "180x180",
    });
    // Checked apart from the others because the viewport tag can hold further settings. Without
    // `cover`, Safari keeps the page inside the safe area and does not let it run under the status
    // bar.
    expect(head.viewport).toContain("viewport-fit=cover");
  });

  it("keeps the bars below a notch and the chart below its bars", async () => {
    session = await openApp();
    const { page, cdp } = session;
    // Measured before the override, so that the test compares the shift and does not depend on the
    // header's usual position.
    const plain = await barTops(session);
    // The override stays in force for the rest of the test, so the chart created further down is
    // laid out under the notch too.
    await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: NOTCH });
    const notched = await barTops(session);
    expect(notched.refresh - plain.refresh).toBe(NOTCH.top);

    await createChart(session);
    const chart = await page.evaluate(() => {
      const bars = ["navbar", "iconbar", "knitStitchIconBar"].map((id) => document.getElementById(id));
      // Positions grow downwards, so the largest bottom edge belongs to the lowest bar. The chart
      // has to start there or below, however the bars are stacked.
      const lowest = Math.max(...bars.map((bar) => bar?.getBoundingClientRect().bottom ?? 0));
      const back = document.getElementById("patBacksavebutton")?.getBoundingClientRect().top ?? -1;
      return {
        back,
        lowest,
        chart: document.getElementById("patternPage")?.getBoundingClientRect().top ?? -1,
      };
    });
    // Back may sit lower than the notch's 47 pixels because of padding, so a minimum is asked and
    // not an exact place.
    expect(chart.back).toBeGreaterThanOrEqual(NOTCH.top);
    expect(chart.chart).toBeGreaterThanOrEqual(chart.lowest);
  });

  it("gives the browser no double-tap zoom on the main page's buttons or on the chart", async () => {
    session = await openApp();
    // The browser zooms only where the element and every element around it allow it.
    const noZoom = (ids: string[]) =>
      session?.page.evaluate(
        (ids) =>
          ids.map((id) => {
            const actions: string[] = [];
            // Climbs from the element to the root, whose `parentElement` is null. An id that does
            // not exist leaves the list empty and so yields false.
            for (let element = document.getElementById(id); element; element = element.parentElement) {
              actions.push(getComputedStyle(element).touchAction);
            }
            // `touch-action` is not inherited, but the browser combines the values along the
            // chain. One ancestor with `none` or `manipulation` is therefore enough to stop
            // double-tap zoom for everything in it.
            return actions.some((action) => action === "none" || action === "manipulation");
          }),
        ids,
      );
    expect(await noZoom(["createpat", "importBtn", "refreshBtn"])).toEqual([true, true, true]);
    await createChart(session);
    expect(await noZoom(["patternPage", "save"])).toEqual([true, true]);
  });
});
