// The settings file: one "KEY value" line per setting. The app writes the grid colour and the
// counters; reading takes the keys and values in any case, later lines winning.
import type { Settings } from "../model/settings";
import { settings } from "../render/userSettings";

const LINE_END = /\r\n|\r|\n/;

/** Applies a settings file's text to the settings. */
export function storeSettings(text: string, target: Settings = settings): void {
  for (const line of text.split(LINE_END)) {
    // A doubled blank gives an empty value, which changes nothing it would not change for no value.
    const [key = "", value = ""] = line.split(" ");
    const upperValue = value.toUpperCase();
    switch (key.toUpperCase()) {
      case "GRID":
        if (upperValue === target.grayGrid) target.gridColor = target.grayGrid;
        break;
      case "COUNTER":
        target.displayRC =
          upperValue === target.noRC
            ? target.noRC
            : upperValue === target.yesRCRound
              ? target.yesRCRound
              : target.yesRC;
        break;
    }
  }
}

/** The whole file as the app writes it: both settings, each line ended by a line feed. */
export function settingsFileText(source: Settings = settings): string {
  return `GRID ${source.gridColor}\nCOUNTER ${source.displayRC}\n`;
}
