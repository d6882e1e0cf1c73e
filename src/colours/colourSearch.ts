// Finding the palette button that holds a colour. The static buttons are searched before the user's, and a
// deleted user button still counts: it keeps its colour and is still saved with the chart.

import { ColorConvert } from "./ColorConvert";
import { STATIC_COLORS, staticButtonId, userButtonId } from "./staticColors";

/** What the searches need of a user button. */
export interface UserColour {
  /** The button's number: its id is "colorBtn_" + number. */
  number: number;
  /** "#" and six lower-case hexadecimal digits. */
  colour: string;
}

export interface ColourMatch {
  id: string;
  /** A static colour as the table writes it, a user colour in lower case. */
  colour: string;
}

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/** Whether a text is "#" and six hexadecimal digits, the only form a chart may bring in. */
export function isHexColour(text: string): boolean {
  return HEX_COLOUR.test(text);
}

/**
 * A colour in the form colours are compared in: hexadecimal text is lower-cased, rgb text (what the screen
 * gives back) converted. Undefined for a text that is neither.
 */
export function comparableColour(text: string): string | undefined {
  if (text.startsWith("#")) return text.toLowerCase();
  try {
    return ColorConvert.rgbToHex(text);
  } catch {
    return undefined;
  }
}

/** The first button with `colour`: static ones in table order, then user ones from 0 up, but not `leaveOut`. */
export function findColourButton(
  colour: string,
  userColours: readonly UserColour[],
  leaveOut?: number,
): ColourMatch | undefined {
  const wanted = comparableColour(colour);
  if (wanted === undefined) return undefined;
  const index = STATIC_COLORS.findIndex((held) => held.toLowerCase() === wanted);
  if (index >= 0) return { id: staticButtonId(index), colour: STATIC_COLORS[index] };
  const user = userColours.find((button) => button.number !== leaveOut && button.colour === wanted);
  return user && { id: userButtonId(user.number), colour: user.colour };
}
