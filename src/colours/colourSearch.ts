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

/** The static table's first button for each colour, by comparable colour. */
const staticByColour = new Map<string, number>();
STATIC_COLORS.forEach((held, index) => {
  if (!staticByColour.has(held.toLowerCase())) staticByColour.set(held.toLowerCase(), index);
});

/**
 * The user buttons by colour, each colour's numbers in ascending order. A chart may bring a quarter of a
 * million colours: a search through every button for each of them would take minutes to open it.
 */
export class UserColourIndex {
  private readonly byColour = new Map<string, number[]>();

  static of(users: readonly UserColour[]): UserColourIndex {
    const index = new UserColourIndex();
    for (const { number, colour } of users) index.add(number, colour);
    return index;
  }

  /** A button numbered above every one added so far. */
  add(number: number, colour: string): void {
    const numbers = this.byColour.get(colour);
    if (numbers) numbers.push(number);
    else this.byColour.set(colour, [number]);
  }

  /** A button changes colour: it leaves its old colour's list and takes its place in the new one's. */
  move(number: number, from: string, to: string): void {
    const old = this.byColour.get(from);
    const at = old?.indexOf(number) ?? -1;
    if (old && at >= 0) old.splice(at, 1);
    if (old?.length === 0) this.byColour.delete(from);
    const numbers = this.byColour.get(to);
    if (!numbers) this.byColour.set(to, [number]);
    else numbers.splice(numbers.findIndex((held) => held > number) >>> 0, 0, number);
  }

  first(colour: string, leaveOut?: number): number | undefined {
    return this.byColour.get(colour)?.find((number) => number !== leaveOut);
  }

  clear(): void {
    this.byColour.clear();
  }
}

/** The first button with `colour`: static ones in table order, then user ones from 0 up, but not `leaveOut`. */
export function findColourButton(
  colour: string,
  users: UserColourIndex,
  leaveOut?: number,
): ColourMatch | undefined {
  const wanted = comparableColour(colour);
  if (wanted === undefined) return undefined;
  const index = staticByColour.get(wanted);
  if (index !== undefined) return { id: staticButtonId(index), colour: STATIC_COLORS[index] ?? wanted };
  const user = users.first(wanted, leaveOut);
  return user === undefined ? undefined : { id: userButtonId(user), colour: wanted };
}
