// The six free charts that ship with the app. Each is drawn in text, top row first, and checked to be
// knittable as charted when it is read (./notation.ts). Every row is charted as seen from the right
// side, so a wrong-side row is worked as its squares say: knit squares purled, purl squares knitted.
import { asLines, blankDrawing, type Motif, mirrored, stamp } from "./motifs";
import {
  CABLE_1_1_LC,
  CABLE_1_1_RC,
  CABLE_2_1_LPC,
  CABLE_2_1_RPC,
  CABLE_2_2_LC,
  CABLE_2_2_RC,
  CENTERED_DOUBLE_DECREASE,
  KNIT,
  KNIT_2_TOGETHER,
  PURL,
  readColourDrawing,
  readStitchDrawing,
  SLIP_SLIP_KNIT,
  YARN_OVER,
} from "./notation";

export interface FreeChart {
  fileName: string;
  title: string;
  /** Cell codes and square colours, top row first. */
  btns: string[][];
  colors: string[][];
  explanations: Readonly<Record<number, string>>;
  /** Rows and columns from the top left, the end one past the last square of the repeat. */
  repeatBox?: { startRow: number; startCol: number; endRow: number; endCol: number; color: string };
  /** The colour letters of a colourwork drawing, for previews. */
  palette?: Readonly<Record<string, string>>;
}

const WHITE = "#ffffff";
const REPEAT_RED = "#d62828";

const TEXTURE_WORDS: Readonly<Record<number, string>> = {
  [KNIT]: "Knit on right-side rows, purl on wrong-side rows",
  [PURL]: "Purl on right-side rows, knit on wrong-side rows",
};

const CABLE_WORDS: Readonly<Record<number, string>> = {
  [CABLE_1_1_RC]:
    "1/1 right cross: slip 1 stitch to a cable needle and hold it in back, knit 1, knit 1 from the cable needle",
  [CABLE_1_1_LC]:
    "1/1 left cross: slip 1 stitch to a cable needle and hold it in front, knit 1, knit 1 from the cable needle",
  [CABLE_2_1_RPC]:
    "2/1 right purl cross: slip 1 stitch to a cable needle and hold it in back, knit 2, purl 1 from the cable needle",
  [CABLE_2_1_LPC]:
    "2/1 left purl cross: slip 2 stitches to a cable needle and hold them in front, purl 1, knit 2 from the cable needle",
  [CABLE_2_2_RC]:
    "2/2 right cross: slip 2 stitches to a cable needle and hold them in back, knit 2, knit 2 from the cable needle",
  [CABLE_2_2_LC]:
    "2/2 left cross: slip 2 stitches to a cable needle and hold them in front, knit 2, knit 2 from the cable needle",
};

const LACE_WORDS: Readonly<Record<number, string>> = {
  [YARN_OVER]: "Yarn over: bring the yarn once over the needle, making a new stitch and an eyelet",
  [KNIT_2_TOGETHER]: "Knit 2 together: a decrease leaning to the right",
  [SLIP_SLIP_KNIT]:
    "Slip, slip, knit: slip 2 stitches knitwise one at a time, knit them together through the back loops (a decrease leaning to the left)",
  [CENTERED_DOUBLE_DECREASE]:
    "Centered double decrease: slip 2 stitches together knitwise, knit 1, pass the 2 slipped stitches over",
};

function whiteSquares(btns: readonly (readonly string[])[]): string[][] {
  return btns.map((row) => row.map(() => WHITE));
}

function stitchChart(
  fileName: string,
  title: string,
  drawing: readonly string[],
  explanations: Readonly<Record<number, string>>,
  options: { cablesFollow?: boolean; repeatBox?: FreeChart["repeatBox"] } = {},
): FreeChart {
  const { btns } = readStitchDrawing(drawing, options);
  return { fileName, title, btns, colors: whiteSquares(btns), explanations, repeatBox: options.repeatBox };
}

// Two strands of two knit stitches travel across purls, meet and cross, part at the edges and come
// back: ten rows, then the strands have changed places. The second panel crosses the other way.
function crissCrossPanel(cross: "X" | "Y"): string[] {
  return [
    "..----..",
    "L==--R==",
    "-..--..-",
    "-L==R==-",
    "--....--",
    `--${cross}===--`,
    "--....--",
    "-R==L==-",
    "-..--..-",
    "R==--L==",
  ];
}

function crissCross(): FreeChart {
  const left = crissCrossPanel("X");
  const right = crissCrossPanel("Y");
  const rows = left.map((line, i) => `--${line}--${right[i]}--`);
  return stitchChart(
    "crisscross.cht",
    "Criss Cross Cables",
    [...rows, ...rows],
    { ...TEXTURE_WORDS, ...CABLE_WORDS },
    {
      cablesFollow: true,
      repeatBox: { startRow: 10, startCol: 0, endRow: 20, endCol: 20, color: REPEAT_RED },
    },
  );
}

// Bands of simple lace between garter ridges: eyelets, little fans, and eyelet diamonds. Each yarn over
// is paired with a decrease in the same row, so every row keeps its stitches.
function cuteLaceRows(): FreeChart {
  const edged = (inner: string) => `.${inner}.`;
  const plain = edged(".".repeat(19));
  const ridge = edged("-".repeat(19));
  const eyelets = edged(`${"/o".repeat(9)}.`);
  const fans = edged(`${".o.^.o".repeat(3)}.`);
  const diamondsOpen = edged(`${"./o.o\\".repeat(3)}.`);
  const diamondsClose = edged(`${".o\\./o".repeat(3)}.`);
  const bottomUp = [
    plain,
    plain,
    eyelets,
    plain,
    ridge,
    plain,
    fans,
    plain,
    fans,
    plain,
    ridge,
    plain,
    diamondsOpen,
    plain,
    diamondsClose,
    plain,
    diamondsOpen,
    plain,
    ridge,
    plain,
  ];
  return stitchChart(
    "cutelacerows.cht",
    "Cute Lace Rows",
    bottomUp.reverse(),
    { ...TEXTURE_WORDS, ...LACE_WORDS },
    { repeatBox: { startRow: 0, startCol: 1, endRow: 20, endCol: 7, color: REPEAT_RED } },
  );
}

// Three rope cables crossing every eight rows, the middle one the other way, with two-stitch twists
// between them every fourth row.
function easyCables(): FreeChart {
  const plain = "--....-..-....-..-....--";
  const twists = "--....-T=-....-U=-....--";
  const ropes = "--Y===-..-X===-..-Y===--";
  const bottomUp = [plain, plain, twists, plain, ropes, plain, twists, plain];
  return stitchChart(
    "easycables.cht",
    "Easy Cables",
    [...bottomUp, ...bottomUp].reverse(),
    { ...TEXTURE_WORDS, ...CABLE_WORDS },
    {
      cablesFollow: true,
      repeatBox: { startRow: 8, startCol: 0, endRow: 16, endCol: 24, color: REPEAT_RED },
    },
  );
}

// Purl arrows pointing down, each row of them a little further right: they tumble across the fabric.
const ARROW: Motif = ["--...--", ".--.--.", "..---..", "...-..."];

function fallingDown(): FreeChart {
  const drawing = blankDrawing(24, 20, ".");
  for (let band = 0; band < 4; band++) {
    for (let left = -10; left < 20; left += 10) stamp(drawing, ARROW, band * 6 + 1, left + band * 3);
  }
  const chart = stitchChart("fallingdown.cht", "Falling Down", asLines(drawing), TEXTURE_WORDS);
  // Worked in one yarn: a soft blue shows the purl arrows best.
  return { ...chart, colors: chart.colors.map((row) => row.map(() => "#d8e6f3")) };
}

const COLOUR_WORDS: Readonly<Record<number, string>> = {
  [KNIT]:
    "Knit on right-side rows, purl on wrong-side rows, in the colour of the square; carry the other yarn loosely behind the work",
};

function colourChart(
  fileName: string,
  title: string,
  drawing: readonly string[],
  palette: Readonly<Record<string, string>>,
): FreeChart {
  const colors = readColourDrawing(drawing, palette);
  const btns = colors.map((row) => row.map(() => `${KNIT}_1|`));
  const letters = Object.fromEntries(Object.entries(palette).map(([letter, colour]) => [colour, letter]));
  return { fileName, title, btns, colors, explanations: COLOUR_WORDS, palette: letters };
}

// Little hearts eight stitches apart; each band drifts two stitches to the right, so the hearts fall
// along diagonals. Red and pink bands never share a row.
const HEART: Motif = ["HH.HH", "HHHHH", ".HHH.", "..H.."];

function fallingHearts(): FreeChart {
  const drawing = blankDrawing(24, 24, "c");
  for (let band = 0; band < 4; band++) {
    const heart = HEART.map((line) => line.replaceAll("H", band % 2 === 0 ? "r" : "p"));
    for (let left = -8; left < 24; left += 8) stamp(drawing, heart, band * 6 + 1, left + band * 2 + 1);
  }
  return colourChart("fallinghearts.cht", "Falling Hearts", asLines(drawing), {
    c: "#fbf1e6",
    r: "#c62839",
    p: "#e86f9a",
  });
}

// Leaves turning as they fall, each band in its own autumn colour: a pointed leaf with its vein left in
// the background and a short stalk, mirrored in every other band. The leaves of a band are eight
// stitches apart and each band drifts two stitches, so the chart also repeats seamlessly upwards.
const LEAF: Motif = ["....LL", "..LLLL", ".LLL.L", ".LL.LL", "LL.LLL", ".LLLL.", "L....."];

function fallingLeaves(): FreeChart {
  const drawing = blankDrawing(32, 24, "s");
  const colours = ["o", "r", "g", "b"];
  colours.forEach((colour, band) => {
    const leaf = (band % 2 === 0 ? LEAF : mirrored(LEAF)).map((line) => line.replaceAll("L", colour));
    for (let left = -8; left < 24; left += 8) stamp(drawing, leaf, band * 8 + 1, left + band * 2 + 1);
  });
  return colourChart("fallingleaves.cht", "Falling Leaves", asLines(drawing), {
    s: "#eaf2f4",
    o: "#e07a1f",
    r: "#b5391d",
    g: "#d9a21b",
    b: "#7a4a26",
  });
}

export const freeCharts: readonly FreeChart[] = [
  crissCross(),
  cuteLaceRows(),
  easyCables(),
  fallingDown(),
  fallingHearts(),
  fallingLeaves(),
];
