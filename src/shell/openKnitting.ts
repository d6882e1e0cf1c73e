// Bringing a chart into the Knit view. From the pattern page it is the chart on show, edits and all
// ("knit-page?shown=<file name>"); from a row of the list it is read from its file
// ("knit-page?pat=<file name>"): a free chart from the data folder, a saved one from the pattern folder.
import { currentChartDocument } from "../editing/currentChart";
import { currentSession, hasSession } from "../editing/currentSession";
import { myPat } from "../library/myPat";
import { patternList } from "../library/patternList";
import type { ChartDocument } from "../model/chartDocument";
import { READ_ERROR_PREFIX, readPatternContent } from "../model/chartFile";
import { alertUser, errorText } from "../platform/alerts";
import { withLaterCode } from "../platform/laterModule";
import { screens } from "../platform/screens";
import { settings } from "../render/userSettings";
import { knitViewCode } from "./laterCode";

/** Opens the Knit view on the chart of the pattern page, keyed by the file it came from or was saved to. */
export function knitShownChart(): void {
  const address = screens.address();
  const fileName =
    new URLSearchParams(address.slice(address.indexOf("?") + 1)).get("pat") ??
    (hasSession() ? currentSession().saving.fileName : "");
  screens.go(`knit-page?shown=${encodeURIComponent(fileName)}`);
}

async function chartText(fileName: string): Promise<string> {
  // The free charts are known by name: a list that draws only the rows in view may not hold the row.
  if (myPat.freePatList.includes(fileName)) {
    const response = await fetch(`data/${encodeURIComponent(fileName)}`);
    if (!response.ok) throw new Error(response.status === 404 ? "File not found." : `${response.status}`);
    return response.text();
  }
  const folder = await (await patternList.storageRoot()).getFolder("knitpatterns");
  return (await folder.getFile(fileName)).readText();
}

async function readChart(fileName: string): Promise<ChartDocument | undefined> {
  let text: string;
  try {
    text = await chartText(fileName);
  } catch (error) {
    alertUser(`Error displaying pattern ${fileName}.\nError: ${errorText(error)}`);
    return undefined;
  }
  try {
    return readPatternContent(text);
  } catch (error) {
    alertUser(READ_ERROR_PREFIX + errorText(error));
    return undefined;
  }
}

/** Shows the Knit view for its address; a chart that cannot be had leaves the view again. */
export async function showKnitPage(address: string): Promise<void> {
  const query = new URLSearchParams(address.slice(address.indexOf("?") + 1));
  const shown = query.get("shown");
  const fileName = shown ?? query.get("pat") ?? "";
  const chart = shown !== null ? currentChartDocument() : fileName ? await readChart(fileName) : undefined;
  if (!screens.address().startsWith("knit-page")) return;
  if (!chart) {
    screens.back();
    return;
  }
  await withLaterCode(knitViewCode, (knitView) => {
    if (!screens.address().startsWith("knit-page")) return;
    return knitView.openKnitView(fileName, chart, settings.displayRC === settings.yesRCRound);
  });
}
