// The colour symbol font: a few bold filled shapes that tell colours apart without relying on hue.
// The same twelve shapes sit on the letters a to l (either case) and the first ten on the digits.

import { type Contour, disc, ellipse, type Pt, polygon, ring, star } from "./outline";

const square = (half: number): Pt[] => [
  [0.5 - half, 0.5 - half],
  [0.5 + half, 0.5 - half],
  [0.5 + half, 0.5 + half],
  [0.5 - half, 0.5 + half],
];

function regular(sides: number, r: number, turn = 0): Pt[] {
  return Array.from({ length: sides }, (_, k) => {
    const angle = turn + (2 * Math.PI * k) / sides;
    return [0.5 + r * Math.cos(angle), 0.5 + r * Math.sin(angle)] as Pt;
  });
}

const plus: Pt[] = [
  [0.4, 0.12],
  [0.6, 0.12],
  [0.6, 0.4],
  [0.88, 0.4],
  [0.88, 0.6],
  [0.6, 0.6],
  [0.6, 0.88],
  [0.4, 0.88],
  [0.4, 0.6],
  [0.12, 0.6],
  [0.12, 0.4],
  [0.4, 0.4],
];

export const colourSymbols: readonly Contour[][] = [
  disc([0.5, 0.5], 0.38),
  polygon(square(0.35)),
  polygon(regular(3, 0.42, -Math.PI / 2)),
  polygon(regular(3, 0.42, Math.PI / 2)),
  polygon(regular(4, 0.42)),
  star([0.5, 0.54], 0.44, 0.18),
  polygon(plus),
  polygon(regular(6, 0.4)),
  ring([0.5, 0.5], 0.3, 0.16),
  ellipse([0.5, 0.5], 0.42, 0.22),
  polygon([
    [0.12, 0.12],
    [0.88, 0.12],
    [0.12, 0.88],
  ]),
  polygon(regular(5, 0.42, -Math.PI / 2)),
];

/** The characters each shape is drawn on, in the order of the shapes. */
export function colourSymbolCharacters(index: number): string[] {
  const letter = String.fromCharCode(97 + index);
  const characters = [letter, letter.toUpperCase()];
  if (index < 10) characters.push(String(index));
  return characters;
}
