// The free charts that ship in the data folder, in the order the list shows them, and the pass that
// reads their texts for their titles.
import { lookAlikeKey } from "./listKey";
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

  /**
   * Reads each free chart's text and hands them on in list order; one that cannot be fetched keeps an
   * empty title. The texts are asked for all at once, so the first title does not wait for the last.
   */
  async getAllFreePatFiles(onText: (fileName: string, text: string) => void): Promise<void> {
    const texts = myPat.freePatList.map(async (fileName) => {
      try {
        const response = await fetch(dataFolder + encodeURIComponent(fileName));
        return response.ok ? await response.text() : undefined;
      } catch {
        // A free chart is part of the app; one that is missing is no news to the user.
        return undefined;
      }
    });
    for (const [index, fileName] of myPat.freePatList.entries()) {
      myPat.patIndex = index;
      const text = await texts[index];
      if (text !== undefined) onText(fileName, text);
    }
  },
};

/** A free chart's name or its look-alike: a saved chart under it would pass for the free one in the list. */
export function isFreeChartName(fileName: string): boolean {
  const key = lookAlikeKey(fileName);
  return myPat.freePatList.some((freeName) => lookAlikeKey(freeName) === key);
}
