// The free charts are written by the app's own chart file writer, so they read back exactly as a chart
// saved in the app would. The writer takes the repeat box and picture name from the objects the app
// keeps them in; they are set for each chart and put back afterwards.
import { createChartText } from "../../src/model/chartFile";
import { DEFAULT_PICTURE, pictureName } from "../../src/model/pictureName";
import { RepeatBox, resetRepeatBox } from "../../src/model/RepeatBox";
import { type Settings, settings } from "../../src/model/settings";
import type { FreeChart } from "./designs";

/** Free charts record the default settings, whatever the machine that writes them has set. */
const SHIPPED_SETTINGS: Pick<Settings, "gridColor" | "displayRC"> = { gridColor: "BLACK", displayRC: "YES" };

export function freeChartText(chart: FreeChart): string {
  const kept = {
    box: { ...RepeatBox },
    picture: pictureName.imageFilename,
    gridColor: settings.gridColor,
    displayRC: settings.displayRC,
  };
  try {
    resetRepeatBox();
    if (chart.repeatBox) Object.assign(RepeatBox, { exists: true, ...chart.repeatBox });
    pictureName.imageFilename = DEFAULT_PICTURE;
    Object.assign(settings, SHIPPED_SETTINGS);
    return createChartText({
      _rows: chart.btns.length,
      _cols: chart.btns[0].length,
      _btns: chart.btns,
      _btnColors: chart.colors,
      _title: chart.title,
      _symbolText: new Map(
        Object.entries(chart.explanations).map(([code, text]) => [`SYMBOL_${code}`, text]),
      ),
    });
  } finally {
    Object.assign(RepeatBox, kept.box);
    pictureName.imageFilename = kept.picture;
    settings.gridColor = kept.gridColor;
    settings.displayRC = kept.displayRC;
  }
}
