// What the picture screen and the reduction worker say to each other.
import type { ReductionOptions } from "./colourReduction";

/**
 * The fewest and most colours a chart from a picture may have. Kept here rather than beside the
 * reduction, so that the picture screen does not bring the colour library into the app's first code.
 */
export const MIN_COLOURS = 2;
export const MAX_COLOURS = 16;

/** The part of the picture kept, as shares of its width and height from the top left corner. */
export interface Crop {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type ReductionRequest =
  | { kind: "picture"; file: Blob; width: number; height: number }
  | { kind: "reduce"; crop: Crop; cols: number; rows: number; options: ReductionOptions };

export type ReductionReply =
  | { kind: "ready"; width: number; height: number; photo: Blob }
  | { kind: "reduced"; palette: string[]; cols: number; rows: number; indices: Uint8Array }
  /** `during` names the request that failed. */
  | { kind: "failed"; during: ReductionRequest["kind"]; message: string };
