// Prints the free charts as text, a quick look while designing them: `npx tsx scripts/free-charts/preview.ts`.
import { freeCharts } from "./designs";

for (const chart of freeCharts) {
  console.log(`${chart.fileName}: ${chart.title} (${chart.btns.length} x ${chart.btns[0]?.length ?? 0})`);
  chart.btns.forEach((row, i) => {
    const squares = row.map((cell, j) => {
      const code = cell.slice(0, cell.indexOf("_"));
      const colour = chart.colors[i]?.[j] ?? "";
      const glyph = { "1": ".", "34": "-", "35": "o", "36": "/", "37": "\\", "44": "^" }[code] ?? "#";
      return chart.palette?.[colour] ?? glyph;
    });
    console.log(`${String(chart.btns.length - i).padStart(3)} ${squares.join(" ")}`);
  });
}
