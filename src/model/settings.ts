/**
 * The two user settings, as values. The object the app draws with lives in the render layer; the
 * chart file is written with the values it is given.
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

/** The settings of a first start, before any settings file was written. */
export const DEFAULT_SETTINGS: Readonly<Settings> = {
  grayGrid: "GRAY",
  blackGrid: "BLACK",
  yesRC: "YES",
  noRC: "NO",
  yesRCRound: "ROUND",
  gridColor: "BLACK",
  displayRC: "YES",
};

/** What the chart file records of the settings. */
export type ChartFileSettings = Pick<Settings, "gridColor" | "displayRC">;
