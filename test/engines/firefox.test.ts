// The main journeys in Firefox (Gecko), as a phone with a touch screen.
import { journeys } from "./journeys";

journeys("firefox");
