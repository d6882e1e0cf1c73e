import { connectTransferButtons } from "./library/transferButtons";
import { setAlertHandler } from "./model/alerts";
import { screens } from "./platform/screens";
import { registerServiceWorker } from "./platform/serviceWorker";
import { installDesktopControls } from "./shell/keyboard";
import { addEventListener } from "./shell/startup";
import { exposeForTests } from "./shell/testHook";

// The service worker comes first, so that a version waiting since the last visit takes over before anything starts.
registerServiceWorker();
setAlertHandler((text) => screens.alert(text));
exposeForTests();
addEventListener();
installDesktopControls();
connectTransferButtons();
