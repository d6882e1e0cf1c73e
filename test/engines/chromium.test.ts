// The main journeys, and touch and view, in Debian's Chromium, as a phone with a touch screen.
import { journeys } from "./journeys";
import { viewJourneys } from "./viewJourneys";

journeys("chromium");
viewJourneys("chromium");
