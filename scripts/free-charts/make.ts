// Writes the free charts into the data folder and draws their pictures: `npm run make:free-charts`.
// The files are committed; the app only reads them.
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { freeChartText } from "./chartText";
import { freeCharts } from "./designs";
import { DATA_FOLDER, makeFreePictures } from "./pictures";

await mkdir(DATA_FOLDER, { recursive: true });
for (const chart of freeCharts) {
  await writeFile(join(DATA_FOLDER, chart.fileName), freeChartText(chart));
  console.log(`public/data/${chart.fileName}`);
}
for (const file of await makeFreePictures(freeCharts.map((chart) => chart.fileName))) {
  console.log(`public/data/${file}`);
}
