// Exit on the main page: a browser tab cannot be closed by the page, so a tab shows no Exit; a window that
// the app can close (here one its own script opened, as an installed app's window can too) shows it, and
// Exit closes it.
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, openApp, tapElement } from "./support/browser";
import { waitReady } from "./support/saving";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe("Exit", () => {
  it("is not shown in a browser tab, whose other header controls stay", async () => {
    session = await openApp();
    const { page } = session;
    expect(await page.locator("#exitBtn").isVisible()).toBe(false);
    for (const id of ["refreshBtn", "infoBtn", "importBtn", "exportAllBtn"])
      expect(await page.locator(`#${id}`).isVisible()).toBe(true);
  });

  it("is shown in a window the app can close, and closes it", async () => {
    session = await openApp();
    const [own] = await Promise.all([
      session.context.waitForEvent("page"),
      session.page.evaluate(() => {
        window.open(location.href, "_blank", "popup");
      }),
    ]);
    await waitReady(own);
    const cdp = await session.context.newCDPSession(own);
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    // The window may close while the finger's lift is still being answered, which then fails for want of
    // a page: what counts is that it closes.
    const closed = own.waitForEvent("close");
    await tapElement({ ...session, page: own, cdp }, "#exitBtn").catch(() => undefined);
    await closed;
    expect(own.isClosed()).toBe(true);
    expect(await session.page.locator("#exitBtn").isVisible()).toBe(false);
  });
});
