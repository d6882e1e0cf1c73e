/**
 * The user's settings as the app draws with them: drawing reads them each time it draws and the
 * chart file is written with them, so they are one shared object; the settings file and page update
 * it in place.
 */
import { DEFAULT_SETTINGS, type Settings } from "../model/settings";

export const settings: Settings = { ...DEFAULT_SETTINGS };
