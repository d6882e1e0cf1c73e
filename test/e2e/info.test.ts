// The info dialog of the main page and the help video it leads to: its texts, its outside links, and a
// video that plays with captions, pauses, and closes.
import { afterEach, describe, expect, it } from "vitest";
import { outsideAddresses } from "../../src/appConfig";
import { type AppSession, openApp, tapElement } from "./support/browser";
import { shown, waitShown } from "./support/saving";

/**
 * Shared by the tests of this file and closed in afterEach, so a failed expectation still ends its
 * session. One variable is enough because the tests run one after another; concurrent tests would
 * overwrite each other's session. It is still undefined if opening the app failed, hence the
 * optional call.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function openInfo(session: AppSession) {
  await tapElement(session, "#infoBtn");
  await waitShown(session.page, "info-page");
}

/**
 * Reads the whole state in one evaluate, so position, caption and button text belong to the same
 * moment even while the video plays. The caption is empty when there is no text track, when the
 * track is disabled (activeCues is then null) or when no cue covers the current time.
 */
function video(session: AppSession) {
  return session.page.evaluate(() => {
    const element = document.getElementById("howtoVideo") as HTMLVideoElement;
    const track = element.textTracks[0];
    return {
      paused: element.paused,
      time: element.currentTime,
      duration: element.duration,
      width: element.videoWidth,
      height: element.videoHeight,
      caption: [...(track?.activeCues ?? [])].map((cue) => (cue as VTTCue).text).join(" "),
      button: document.getElementById("playButton")?.textContent,
    };
  });
}

describe("the info dialog", () => {
  it("shows the app's name, version, storage hint and outside links, and closes with Cancel", async () => {
    session = await openApp();
    const { page } = session;
    await openInfo(session);
    // The texts come in document order with empty ones dropped, and the whole list is compared, so
    // an added, removed or moved paragraph, button or link has to be entered below too.
    const texts = await page.evaluate(() =>
      [...document.querySelectorAll("#info-page p, #info-page button, #info-page a")]
        .map((element) => element.textContent ?? "")
        .filter((text) => text !== ""),
    );
    expect(texts).toEqual([
      "Purlcraft",
      "Version: 1.2.0",
      "How to use this app video",
      "Can't save charts? Purlcraft keeps them in your browser's storage for this site. Allow this site to store data in the browser's site settings, and make room on the device if it is full. Clearing this site's data deletes your charts: export them first.",
      "Contact us",
      "Support",
      "Cancel",
    ]);
    expect(await page.locator("#info-page b").textContent()).toBe("Can't save charts? ");
    // naturalWidth stays 0 while the logo is loading and also when it can't be loaded, so a broken
    // image ends in a timeout here.
    await page.waitForFunction(
      () => (document.querySelector("#info-page .logo") as HTMLImageElement).naturalWidth > 0,
    );
    const links = await page.evaluate(() =>
      ["infoLogoLink", "contactLink", "supportLink"].map((id) => {
        // The href property is the resolved absolute address, not the attribute as written, so the
        // configured addresses must be in the browser's normalized form to compare equal.
        const link = document.getElementById(id) as HTMLAnchorElement;
        return { href: link.href, target: link.target };
      }),
    );
    expect(links).toEqual([
      { href: outsideAddresses.website, target: "_blank" },
      { href: outsideAddresses.contactUs, target: "_blank" },
      { href: outsideAddresses.support, target: "_blank" },
    ]);

    await tapElement(session, "#info-page #cancel");
    await waitShown(page, "main-page");
    expect(await shown(page, "info-page")).toBe(false);
  });

  it("leads to the help video, which plays with captions, pauses and closes", async () => {
    session = await openApp();
    const { page } = session;
    await openInfo(session);
    // The id watchVideo is on a button of this dialog and on one of the main page, so the selector
    // has to name the page as well.
    await tapElement(session, "#info-page #watchVideo");
    await waitShown(page, "howtoVideoDiv");
    expect(await shown(page, "info-page")).toBe(false);
    expect(await page.locator("#playButton").textContent()).toBe("Play");
    expect(await page.locator("#howtoVideo").getAttribute("poster")).toBe("video/poster.png");

    await tapElement(session, "#playButton");
    // Waiting for the position to pass 1.5 seconds proves that frames advance, which the button's
    // text alone would not. The caption check below also relies on a cue covering the moment just
    // after it.
    await page.waitForFunction(
      () => (document.getElementById("howtoVideo") as HTMLVideoElement).currentTime > 1.5,
    );
    const playing = await video(session);
    expect(playing.paused).toBe(false);
    expect(playing.button).toBe("Pause");
    // The length is NaN until the metadata is loaded and would fail both bounds; the wait above
    // has made sure it is known.
    expect(playing.duration).toBeGreaterThanOrEqual(30);
    expect(playing.duration).toBeLessThanOrEqual(90);
    // These are the dimensions of the video file itself, not the size at which the page lays it
    // out.
    expect({ width: playing.width, height: playing.height }).toEqual({ width: 400, height: 700 });
    expect(playing.caption).not.toBe("");

    await tapElement(session, "#playButton");
    const paused = await video(session);
    expect(paused.paused).toBe(true);
    expect(paused.button).toBe("Play");

    await tapElement(session, "#Button2");
    expect(await shown(page, "howtoVideoDiv")).toBe(false);

    // The main page's own video button opens it again, back at its start.
    await tapElement(session, "#main-page #watchVideo");
    await waitShown(page, "howtoVideoDiv");
    // Playback had passed 1.5 seconds before the box was closed, so 0 shows that the position was
    // reset and not merely paused.
    expect((await video(session)).time).toBe(0);
  });

  it("asks for the video only when its box opens", async () => {
    session = await openApp();
    const { page } = session;
    // Counts the page's resource timing entries for the video file. An entry is added when a fetch
    // ends, so a request still under way would not be counted; the check for src attributes covers
    // that case.
    const videoRequests = () =>
      page.evaluate(
        () =>
          performance.getEntriesByType("resource").filter((entry) => entry.name.includes("howtoVideo.mp4"))
            .length,
      );
    // Neither the video nor a source of it has an address before the box opens.
    expect(await page.locator("#howtoVideo[src], #howtoVideo source[src]").count()).toBe(0);
    expect(await videoRequests()).toBe(0);
    await tapElement(session, "#main-page #watchVideo");
    await waitShown(page, "howtoVideoDiv");
    await tapElement(session, "#playButton");
    await page.waitForFunction(
      () => (document.getElementById("howtoVideo") as HTMLVideoElement).currentTime > 0.2,
    );
    // currentSrc is the address the browser chose, whether it was set on the video or on a source
    // inside it.
    expect(
      await page.evaluate(() => (document.getElementById("howtoVideo") as HTMLVideoElement).currentSrc),
    ).toMatch(/\/video\/howtoVideo\.mp4$/);
  });
});
