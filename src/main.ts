import { setAlertHandler } from "./model/alerts";
import { screens } from "./platform/screens";
import { addEventListener } from "./shell/startup";

setAlertHandler((text) => screens.alert(text));
addEventListener();
