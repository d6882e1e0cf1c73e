// How the pattern list names things after a chart file: the key its row ids are built from, the stem
// and the picture beside the chart.

const CHART_EXTENSION = /\.cht/i;
const FINAL_CHART_EXTENSION = ".cht";
const KEPT_AS_IS = /[A-Za-z0-9]/;

/**
 * Every character but an ASCII letter or digit as "_" and its four hex digits. Each "_" starts a
 * five-character escape, so two different texts never give the same key.
 */
function escaped(text: string): string {
  let key = "";
  for (let at = 0; at < text.length; at++) {
    const char = text.charAt(at);
    key += KEPT_AS_IS.test(char) ? char : `_${text.charCodeAt(at).toString(16).padStart(4, "0")}`;
  }
  return key;
}

/**
 * The key of a chart file name in the button ids of its row: for a name ending in ".cht" the escaped
 * stem ("lace.cht" gives "lace"), for any other name the escaped name and a lone "_", which no escape
 * ends with, so no two names share a key.
 */
export function stemKey(fileName: string): string {
  return fileName.endsWith(FINAL_CHART_EXTENSION)
    ? escaped(fileName.slice(0, -FINAL_CHART_EXTENSION.length))
    : `${escaped(fileName)}_`;
}

/**
 * The list key that the ids of a chart's row are built from: unique per file name, and only ASCII
 * letters, digits and "_", so it is a plain id in any selector. "lace.cht" gives "lacecht", "hat_1.cht"
 * "hat_005f1cht" and "hat1.cht" "hat1cht".
 */
export function patfileName2Id(fileName: string): string {
  return fileName.endsWith(FINAL_CHART_EXTENSION) ? `${stemKey(fileName)}cht` : stemKey(fileName);
}

/**
 * A name's ASCII letters and digits alone. Names that differ only in their other characters
 * ("criss-cross.cht", "crisscross.cht") look alike side by side, so a saved chart may not take a free
 * chart's look-alike name.
 */
export function lookAlikeKey(fileName: string): string {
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

/**
 * The picture dialog's address for a chart's picture: the chart's file name and nothing else, since
 * the dialog takes all it shows from the list.
 */
export function pictureDialogAddress(fileName: string): string {
  return `image-page?pat=${encodeURIComponent(fileName)}&full=yes`;
}
