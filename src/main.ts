import { setAlertHandler } from "./platform/alerts";
import { inputErrorText, setErrorSink } from "./platform/inputErrors";
import { screens } from "./platform/screens";
import { registerServiceWorker } from "./platform/serviceWorker";
import { announceStorageRefusal } from "./platform/storageNotice";
import { installDesktopControls } from "./shell/keyboard";
import { addEventListener } from "./shell/startup";
import { exposeForTests } from "./shell/testHook";

// The service worker comes first, so that a version waiting since the last visit takes over before anything starts.
registerServiceWorker();
setAlertHandler((text) => screens.alert(text));
setErrorSink((error, where) => {
  console.error(error);
  // A step that fails on every move of a finger would otherwise queue one message per move.
  if (document.getElementById("messageBox")?.hidden !== false) screens.alert(inputErrorText(error, where));
});
exposeForTests();
addEventListener();
installDesktopControls();
void announceStorageRefusal();
