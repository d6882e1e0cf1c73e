// The free charts are written by the app's own chart file writer, so they read back exactly as a chart
// saved in the app would.
import { newChartDocument } from "../../src/model/chartDocument";
import { createPatternContent } from "../../src/model/chartFile";
import type { ChartFileSettings } from "../../src/model/settings";
import type { FreeChart } from "./designs";

/** Free charts record the default settings, whatever the machine that writes them has set. */
const SHIPPED_SETTINGS: ChartFileSettings = { gridColor: "BLACK", displayRC: "YES" };

export function freeChartText(chart: FreeChart): string {
  const document = newChartDocument();
  return createPatternContent(
    {
      ...document,
      rows: chart.btns.length,
      cols: chart.btns[0]?.length ?? 0,
      cells: chart.btns,
      colours: chart.colors,
      title: chart.title,
      repeatBox: chart.repeatBox
        ? { ...document.repeatBox, exists: true, ...chart.repeatBox }
        : document.repeatBox,
      explanations: new Map(
        Object.entries(chart.explanations).map(([code, text]) => [`SYMBOL_${code}`, text]),
      ),
    },
    SHIPPED_SETTINGS,
  );
}
