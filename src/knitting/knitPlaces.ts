// Where the knitter is in each chart, kept in one file of the private data folder and keyed by the
// chart's file name. Every change is written at once, the whole file replaced in one step by the file
// service, so a closed tab or a flat battery leaves the last place or the one before, never half a file.
// Changes that come faster than the disk (a page-turner pedal held down) are folded into the next write.
import { type KnitPlace, placeFrom } from "../model/knitCount";
import { fileService } from "../platform/files";

const PLACES_FILE = "KnitPlaces.json";

let places: Map<string, KnitPlace> | undefined;
let writing: Promise<void> | undefined;
let writeAgain = false;

function placesFrom(text: string): Map<string, KnitPlace> {
  const read = new Map<string, KnitPlace>();
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return read;
  }
  const entries = (stored as { places?: unknown } | null)?.places;
  if (typeof entries !== "object" || entries === null) return read;
  for (const [name, value] of Object.entries(entries)) {
    const place = placeFrom(value);
    if (place) read.set(name, place);
  }
  return read;
}

async function loadPlaces(): Promise<Map<string, KnitPlace>> {
  if (places) return places;
  let text = "";
  try {
    const file = await (await fileService().privateFolder()).getFile(PLACES_FILE);
    text = await file.readText();
  } catch {
    // No file yet: nothing has been knitted on this device.
  }
  places ??= placesFrom(text);
  return places;
}

/** The place kept for a chart, or undefined when it has none (or the file could not be read). */
export async function keptPlace(chartName: string): Promise<KnitPlace | undefined> {
  return (await loadPlaces()).get(chartName);
}

async function writePlaces(): Promise<void> {
  const all = await loadPlaces();
  const text = JSON.stringify({ version: 1, places: Object.fromEntries(all) });
  const file = await (await fileService().privateFolder()).getFile(PLACES_FILE, { create: true });
  await file.write(text);
}

async function writeUntilCurrent(): Promise<void> {
  try {
    do {
      writeAgain = false;
      await writePlaces();
    } while (writeAgain);
  } finally {
    writing = undefined;
  }
}

/**
 * Keeps a chart's place (undefined forgets it) and writes the file; the promise settles once a write
 * holding this change is on disk, and rejects with the file service's error when it could not be.
 */
export async function keepPlace(chartName: string, place: KnitPlace | undefined): Promise<void> {
  const all = await loadPlaces();
  if (place) all.set(chartName, place);
  else all.delete(chartName);
  if (writing) {
    // The write under way may have read the places before this change: it writes once more when done.
    writeAgain = true;
    return writing;
  }
  writing = writeUntilCurrent();
  return writing;
}

/** Forgets the place of a chart that is gone, so that a new chart saved under its name starts afresh. */
export function forgetPlace(chartName: string): void {
  // Nothing to tell the user: at worst a later chart of that name starts at the old place.
  keepPlace(chartName, undefined).catch(() => undefined);
}
