// The main journeys in Debian's Chromium, as a phone with a touch screen.
import { journeys } from "./journeys";

journeys("chromium");
