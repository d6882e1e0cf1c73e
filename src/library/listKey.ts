// How the pattern list names things after a chart file: the key its row ids are built from, the stem
// and the picture beside the chart.

const CHART_EXTENSION = /\.cht/i;

/** The list key: the file name with everything but the ASCII letters and digits removed. */
export function patfileName2Id(fileName: string): string {
  return fileName.replace(/[^A-Za-z0-9]/g, "");
}

/**
 * The chart file name without its first ".cht". Charts that came from elsewhere may carry ".CHT",
 * so the extension is found in any case; otherwise such a chart would have no picture of its own and
 * deleting it would try to remove the chart file twice.
 */
export function chartStem(fileName: string): string {
  return fileName.replace(CHART_EXTENSION, "");
}

/** The chart picture a save writes beside the chart: the stem followed by "pattern.png". */
export function chartPictureName(fileName: string): string {
  return fileName.replace(CHART_EXTENSION, "pattern.png");
}

/** A photo chosen as the chart's picture, which the list shows in place of the drawn one. */
export function chartPhotoName(fileName: string): string {
  return fileName.replace(CHART_EXTENSION, "pattern.jpg");
}
