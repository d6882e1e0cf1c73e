// Start-up: when the page document is ready the page handlers are registered; when the device is ready
// the app sets up its storage, settings, list, palette and stitch bar.

import { device } from "../platform/device";
import { screens } from "../platform/screens";
import { app } from "./app";
import { registerPageFlow } from "./pageFlow";
import { connectScreenControls } from "./screenControls";

export function addEventListener() {
  registerPageFlow();
  connectScreenControls();
  device.onBackKey(onBackKeyPress);
  device.onReady(initApp);
}

/** The phone's back key has no effect anywhere in the app. */
function onBackKeyPress() {}

export function initApp() {
  document.getElementById("createpat")?.removeAttribute("hidden");
  for (const id of ["iconbar", "knitStitchIconBar"]) document.getElementById(id)?.setAttribute("hidden", "");
  screens.start("main-page");
  app.currentPage = "main-page";
  document.body.dataset.ready = "true";
}
