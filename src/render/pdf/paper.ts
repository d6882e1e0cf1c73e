// The paper a pattern is printed on. North America and a few countries near it use US Letter; the rest
// of the world uses A4. Sizes are in PDF points (1/72 inch).

export type PaperName = "A4" | "Letter";

export interface Paper {
  name: PaperName;
  width: number;
  height: number;
}

export const MM = 72 / 25.4;

export const PAPERS: Readonly<Record<PaperName, Paper>> = {
  A4: { name: "A4", width: 210 * MM, height: 297 * MM },
  Letter: { name: "Letter", width: 8.5 * 72, height: 11 * 72 },
};

/** Regions whose printers are loaded with US Letter. */
const LETTER_REGIONS = new Set([
  "US",
  "CA",
  "MX",
  "PH",
  "CL",
  "CO",
  "VE",
  "GT",
  "CR",
  "PR",
  "DO",
  "PA",
  "SV",
]);

/**
 * The paper for a language tag such as navigator.language ("en-US", "fr-CA", "de"). A tag without a
 * region says nothing about the printer, and gets A4 like most of the world.
 */
export function paperForLanguage(language: string | undefined): Paper {
  let region: string | undefined;
  try {
    region = language ? new Intl.Locale(language).region : undefined;
  } catch {
    region = undefined;
  }
  return region !== undefined && LETTER_REGIONS.has(region.toUpperCase()) ? PAPERS.Letter : PAPERS.A4;
}
