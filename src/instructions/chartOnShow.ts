// Which file the chart on show is kept in and where its picture is found, as the instructions page's PDF
// and print ask for them. Set by the opening of a chart, which comes before the instructions code is loaded.

export interface ChartOnShow {
  /** The chart file it is kept in, asked at the press so that a save under a new name is followed; "" for a new chart. */
  fileName: () => string;
  /** The picture its row in the list shows, asked at the press so that a photo chosen meanwhile is used. */
  picture: () => string | undefined;
}

let chartOnShow: ChartOnShow = { fileName: () => "", picture: () => undefined };

/** The opening of a chart says which file it came from and where its picture is found. */
export function setChartOnShow(next: ChartOnShow): void {
  chartOnShow = next;
}

export function shownChart(): ChartOnShow {
  return chartOnShow;
}
