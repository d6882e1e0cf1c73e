// The main journeys, and touch and view, in Firefox (Gecko), as a phone with a touch screen.
import { journeys } from "./journeys";
import { viewJourneys } from "./viewJourneys";

journeys("firefox");
viewJourneys("firefox");
