import { setAlertHandler } from "./model/alerts";
import { screens } from "./platform/screens";
import { addEventListener } from "./shell/startup";
import { exposeForTests } from "./shell/testHook";

setAlertHandler((text) => screens.alert(text));
exposeForTests();
addEventListener();
