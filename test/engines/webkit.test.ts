// The main journeys in WebKit, the engine of Safari, on a phone-sized window driven by a mouse.
import { journeys } from "./journeys";

journeys("webkit");
