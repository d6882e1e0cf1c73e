/**
 * The two user settings. Drawing reads them each time it draws and the chart file records them,
 * so they are one shared object; the settings file and page update it in place.
 */
export type GridColorSetting = "GRAY" | "BLACK";
export type CounterSetting = "YES" | "NO" | "ROUND";

export interface Settings {
  readonly grayGrid: "GRAY";
  readonly blackGrid: "BLACK";
  readonly yesRC: "YES";
  readonly noRC: "NO";
  readonly yesRCRound: "ROUND";
  /** Colour of the grid lines; the words double as the colour names the grid is drawn with. */
  gridColor: GridColorSetting;
  /** Counters for knitting back and forth ("YES"), in the round ("ROUND"), or none ("NO"). */
  displayRC: CounterSetting;
}

export const settings: Settings = {
  grayGrid: "GRAY",
  blackGrid: "BLACK",
  yesRC: "YES",
  noRC: "NO",
  yesRCRound: "ROUND",
  gridColor: "BLACK",
  displayRC: "YES",
};
