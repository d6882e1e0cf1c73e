// The free charts that ship in the data folder, in the order the list shows them, and the pass that
// reads their titles.
import { displayPatternInfo } from "./patternTitles";
import { dataFolder } from "./storage";

export const myPat = {
  freePatList: [
    "crisscross.cht",
    "cutelacerows.cht",
    "easycables.cht",
    "fallingdown.cht",
    "fallinghearts.cht",
    "fallingleaves.cht",
  ] as readonly string[],
  /** The free chart whose title is being read. */
  patIndex: 0,

  /** Reads each free chart's title in list order; one that cannot be fetched keeps an empty title. */
  async getAllFreePatFiles(): Promise<void> {
    for (myPat.patIndex = 0; myPat.patIndex < myPat.freePatList.length; myPat.patIndex++) {
      const fileName = myPat.freePatList[myPat.patIndex];
      try {
        const response = await fetch(dataFolder + encodeURIComponent(fileName));
        if (!response.ok) continue;
        displayPatternInfo(fileName, await response.text(), "f_");
      } catch {
        // A free chart is part of the app; one that is missing is no news to the user.
      }
    }
  },
};
