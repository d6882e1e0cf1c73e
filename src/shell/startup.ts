// Start-up: when the page document is ready the page handlers are registered, and the app sets up its
// storage, settings and list and shows the first screen. The fonts, the pattern page's stitch strip and
// palette, and the other pages' pictures follow.

import { currentPattern, hasCurrentPattern } from "../editing/currentSession";
import { editor } from "../editing/editor";
import { repeatBoxDrag } from "../editing/repeatBox";
import { connectToolbar } from "../editing/toolbar";
import { keepViewInSight } from "../editing/viewPlace";
import { crochetDef } from "../library/crochetDef";
import { delPat } from "../library/delPat";
import { offerDrafts } from "../library/drafts/draftOffers";
import { keepDrafts } from "../library/drafts/draftWriter";
import { movePatFiles } from "../library/movePatFiles";
import { myPat } from "../library/myPat";
import { patternList } from "../library/patternList";
import { save } from "../library/save";
import { share } from "../library/share";
import { showButtonNames } from "../platform/buttonNames";
import { device } from "../platform/device";
import { screens } from "../platform/screens";
import { redisplayAsIsPattern } from "../render/drawPattern";
import { afterStitchFont, loadStitchFont } from "../render/stitchFont";
import { app } from "./app";
import { connectFreeChartCopy } from "./freeChartCopy";
import { fetchLaterCode } from "./laterCode";
import { PATTERN_PAGE_PARTS } from "./openPattern";
import { registerPageFlow } from "./pageFlow";
import { connectPictureChartOpening } from "./pictureChartOpening";
import { connectScreenControls } from "./screenControls";

export function addEventListener() {
  registerPageFlow();
  connectScreenControls();
  device.onBackKey(onBackKeyPress);
  device.onReady(initApp);
}

/** Closing or reloading the tab with a changed chart asks first; the draft keeps the changes if the user goes on. */
function askBeforeClosingChangedChart() {
  window.addEventListener("beforeunload", (event) => {
    if (!editor.modified || !app.canEditPattern) return;
    event.preventDefault();
    // Older engines ask only when a return value is set.
    event.returnValue = "";
  });
}

/** The phone's back key has no effect anywhere in the app. */
function onBackKeyPress() {}

/** Saved charts live in browser storage, which the browser may clear when the device runs low unless asked. */
function keepStorage() {
  void navigator.storage?.persist?.().catch(() => {
    // A browser that will not promise to keep the storage still keeps it as long as it can.
  });
}

/** Work the first screen does not need, done once the browser has nothing more pressing. */
function whenIdle(work: () => void) {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: IDLE_WORK_TIMEOUT_MS });
  else setTimeout(work, 0);
}

/** Each part in an idle moment after the one before: parts asked for together would share one moment. */
function inIdleMoments(parts: readonly (() => void)[]) {
  const [first, ...rest] = parts;
  if (first)
    whenIdle(() => {
      first();
      inIdleMoments(rest);
    });
}

/** Idle work is done by then even if the browser never idles. */
const IDLE_WORK_TIMEOUT_MS = 1000;

/**
 * The pictures of the other pages wait in the page as "lazy" ones, which a hidden page never asks for:
 * once the first screen is up they are fetched, so the pattern page's buttons have them when it shows.
 */
function askForLaterPictures() {
  for (const picture of document.querySelectorAll<HTMLImageElement>('img[loading="lazy"]'))
    picture.loading = "eager";
}

/**
 * The stitch font loads while the first screen shows; a chart drawn before it arrived shows its stitches
 * in a fallback face, so it is drawn again.
 */
function drawAgainWithStitchFont() {
  void loadStitchFont();
  afterStitchFont(() => {
    if (hasCurrentPattern()) redisplayAsIsPattern(currentPattern());
  });
}

export function initApp() {
  keepStorage();
  // The create button shows once the app can answer it: a tap before would change the address unheard.
  document.getElementById("createpat")?.removeAttribute("hidden");
  void crochetDef.getCrochetDef();
  patternList.showFreeRows(myPat.freePatList);
  void movePatFiles.move30(() => void patternList.createFreePatFilesList(myPat.freePatList));
  delPat.initDialog();
  for (const id of ["iconbar", "knitStitchIconBar"]) document.getElementById(id)?.setAttribute("hidden", "");
  connectToolbar({ share: () => share.sharePattern(), save: () => save.saveFromToolbar() });
  const patternPage = document.getElementById("pattern-page");
  if (patternPage) showButtonNames(patternPage);
  repeatBoxDrag.init();
  keepViewInSight();
  connectPictureChartOpening();
  keepDrafts();
  askBeforeClosingChangedChart();
  connectFreeChartCopy();
  screens.start("main-page");
  app.currentPage = "main-page";
  drawAgainWithStitchFont();
  // Work the first screen does not need, each part in an idle moment of its own, so that a tap that comes
  // meanwhile (Create, as the first screen shows) waits for one part at most: the pattern page's stitch
  // strip and palette, which that tap would otherwise make itself; then the other pages' pictures, whose
  // loading would hold the tap's touch back (the pattern page's buttons keep their size without them, so
  // a page shown first takes them as they come); then the later chunks, so their arrival never falls
  // into it.
  inIdleMoments([...PATTERN_PAGE_PARTS, askForLaterPictures, fetchLaterCode]);
  // Ready once the drafts to offer are above the list: a row tapped before would move under the finger.
  // A draft folder that cannot be read offers nothing; the charts themselves are untouched.
  void offerDrafts()
    .catch(() => undefined)
    .finally(() => {
      document.body.dataset.ready = "true";
    });
}
