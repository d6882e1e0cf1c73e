/**
 * Colours read back from the screen come as rgb text; the app stores and compares them only as
 * "#" and six lower-case hexadecimal digits. These turn the one into the other.
 */

/** Two lower-case hex digits: the last two of the value, as a colour channel keeps only its low byte. */
function hexPair(value: number): string {
  const byte = ((Math.trunc(value) % 256) + 256) % 256;
  return `0${byte.toString(16)}`.slice(-2);
}

/** The low byte of a decimal digit run of any length, without going through a float that could overflow. */
function lowByteOfDigits(digits: string): number {
  let byte = 0;
  for (let k = 0; k < digits.length; k++) byte = (byte * 10 + digits.charCodeAt(k) - 48) % 256;
  return byte;
}

export const ColorConvert = {
  /**
   * "rgb(237, 28, 36)" -> "#ed1c24": the first three runs of digits are red, green and blue; a
   * fourth (alpha) is ignored. Throws when the text has fewer than three runs.
   */
  rgbToHex(colour: string): string {
    const runs = colour.match(/\d+/g);
    if (!runs || runs.length < 3) throw new Error(`not an rgb colour: ${colour}`);
    return `#${runs
      .slice(0, 3)
      .map((run) => hexPair(lowByteOfDigits(run)))
      .join("")}`;
  },

  /** Red, green and blue from 0 to 255 (a pixel of the surface) as "#rrggbb". */
  rgbValToHex(red: number, green: number, blue: number): string {
    return `#${hexPair(red)}${hexPair(green)}${hexPair(blue)}`;
  },
};

/**
 * A comparator on one field: 1, -1 or 0. Texts compare by character code, so upper case sorts
 * before lower case ("C.cht" before "a.cht") and "a10" before "a9".
 */
export function sortByProperty<K extends PropertyKey>(
  field: K,
): <T extends Record<K, string | number>>(first: T, second: T) => number {
  return (first, second) => {
    if (first[field] > second[field]) return 1;
    if (first[field] < second[field]) return -1;
    return 0;
  };
}
