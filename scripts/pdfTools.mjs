// Finds poppler's pdftotext and pdftoppm, which the tests read pattern PDFs back with.
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

export function findPdfTools() {
  const dirs = (process.env.PATH ?? "").split(delimiter);
  return ["pdftotext", "pdftoppm", "pdfinfo"].every((tool) =>
    dirs.some((dir) => existsSync(join(dir, tool))),
  );
}
