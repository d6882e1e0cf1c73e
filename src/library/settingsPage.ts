// The settings page: its radios show the settings when the page is shown, and "Save" puts the choices
// into force, writes the settings file and goes back without waiting for the write.

import { screens } from "../platform/screens";
import { settings } from "../render/userSettings";
import { crochetDef } from "./crochetDef";
import { settingsFileText } from "./settingsFile";

function radio(id: string): HTMLInputElement | null {
  const element = document.getElementById(id);
  return element instanceof HTMLInputElement ? element : null;
}

function isChecked(id: string): boolean {
  return radio(id)?.checked === true;
}

function check(id: string): void {
  const element = radio(id);
  if (element) element.checked = true;
}

/** Sets the page's radios from the settings; each group holds one checked radio. */
export function displaySettings(): void {
  check(settings.gridColor === settings.grayGrid ? "grid-color-gray" : "grid-color-black");
  const counters = { YES: "grid-counter-regular", NO: "grid-counter-none", ROUND: "grid-counter-round" };
  check(counters[settings.displayRC]);
}

/** The "Save" button. The new values are in force at once, whether or not the file gets written. */
export function saveSettings(): void {
  settings.gridColor = isChecked("grid-color-black") ? settings.blackGrid : settings.grayGrid;
  settings.displayRC = isChecked("grid-counter-none")
    ? settings.noRC
    : isChecked("grid-counter-round")
      ? settings.yesRCRound
      : settings.yesRC;
  void crochetDef.saveCrochetDef(settingsFileText());
  screens.back();
}

/** Gives "Save" its action; "Cancel" only goes back, which the page flow does. */
export function connectSettingsPage(): void {
  document.getElementById("settingsSave")?.addEventListener("click", saveSettings);
}
