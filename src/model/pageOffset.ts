/**
 * Page position of the pattern area, taken again at every touch start. Touch points arrive in page
 * coordinates, so every square lookup subtracts it first.
 */
export const patPageOffset = { left: 0, top: 0 };
