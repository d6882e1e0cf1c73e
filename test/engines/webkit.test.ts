// The main journeys, and touch and view, in WebKit (Safari's engine), on a phone-sized window with a mouse.
import { journeys } from "./journeys";
import { viewJourneys } from "./viewJourneys";

journeys("webkit");
viewJourneys("webkit");
