// What the main page's Export and Import buttons do: every saved chart out in one ZIP, and charts,
// pictures and ZIPs from the device into the pattern folder.
import { alertUser } from "../platform/alerts";
import { showNotice } from "../platform/notice";
import { type ImportOutcome, type ImportRefusal, importCharts, refusalMessage } from "./importCharts";
import { confirmImportReplace } from "./importQuestion";
import { patternList } from "./patternList";
import type { NamedBytes } from "./zipFiles";
import { pickedSizeRefusal } from "./zipUnpacking";

/** A picked file the device would not hand over (moved or deleted meanwhile, or a cloud file offline). */
const UNREADABLE = "it could not be read from the device";
export const ALREADY_THERE = "Nothing new to import: these files are in your pattern folder already.";

const counted = (count: number, one: string) => `${count} ${one}${count === 1 ? "" : "s"}`;

/**
 * What an import wrote, counted as a knitter sees it: "Imported 3 charts". Pictures that came with
 * charts belong to them; pictures alone are counted as pictures.
 */
export function importedText(written: readonly string[]): string | undefined {
  const charts = written.filter((name) => name.toLowerCase().endsWith(".cht")).length;
  if (charts > 0) return `Imported ${counted(charts, "chart")}`;
  return written.length > 0 ? `Imported ${counted(written.length, "picture")}` : undefined;
}

/** Imports the picked files, says what came in and tells the user which could not be taken. */
export async function importPickedFiles(files: readonly File[]): Promise<ImportOutcome> {
  const picked: NamedBytes[] = [];
  /** Files refused before they were read: too large, or not handed over by the device. */
  const unreadable: ImportRefusal[] = [];
  for (const file of files) {
    const tooLarge = pickedSizeRefusal(file.name, file.size);
    if (tooLarge !== undefined) {
      unreadable.push({ name: file.name, reason: tooLarge });
      continue;
    }
    try {
      picked.push({ name: file.name, data: new Uint8Array(await file.arrayBuffer()) });
    } catch {
      unreadable.push({ name: file.name, reason: UNREADABLE });
    }
  }
  const outcome = await importCharts(picked, {
    confirmReplace: confirmImportReplace,
    showPattern(entry, text) {
      patternList.listImportedPattern(entry);
      if (text !== undefined) patternList.showTitle(entry.patfilename, text);
    },
  });
  outcome.refused.unshift(...unreadable);
  const imported = importedText(outcome.written);
  if (imported) showNotice(imported);
  const message = refusalMessage(outcome.refused);
  if (message) alertUser(message);
  // Files that were all there already change nothing on screen; without a word the press would seem lost.
  else if (outcome.written.length === 0 && outcome.kept.length === 0 && outcome.unchanged.length > 0)
    alertUser(ALREADY_THERE);
  return outcome;
}
