// The free charts that ship in the data folder, in the order the list shows them, with their titles.
import { lookAlikeKey } from "./listKey";

/**
 * A free chart: its file in the data folder and the title its first line gives. The titles ship with
 * the code, as the files do with the app, so the first rows show them without a request to the server;
 * a test holds them equal to the files' own.
 */
export interface FreeChart {
  fileName: string;
  title: string;
}

export const FREE_CHARTS: readonly FreeChart[] = [
  { fileName: "crisscross.cht", title: "Criss Cross Cables" },
  { fileName: "cutelacerows.cht", title: "Cute Lace Rows" },
  { fileName: "easycables.cht", title: "Easy Cables" },
  { fileName: "fallingdown.cht", title: "Falling Down" },
  { fileName: "fallinghearts.cht", title: "Falling Hearts" },
  { fileName: "fallingleaves.cht", title: "Falling Leaves" },
];

export const myPat = {
  freePatList: FREE_CHARTS.map((chart) => chart.fileName) as readonly string[],
};

/** The title a free chart's row shows; undefined for a name that is not a free chart. */
export function freeChartTitle(fileName: string): string | undefined {
  return FREE_CHARTS.find((chart) => chart.fileName === fileName)?.title;
}

/** A free chart's name or its look-alike: a saved chart under it would pass for the free one in the list. */
export function isFreeChartName(fileName: string): boolean {
  const key = lookAlikeKey(fileName);
  return myPat.freePatList.some((freeName) => lookAlikeKey(freeName) === key);
}
