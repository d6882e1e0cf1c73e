// The pages and actions the first screen does not show (the instructions page, the Knit view, the picture
// screen, import, a chart's PDF, the ZIP packing of every export, the colour picker's card) come in chunks
// of their own, so the first screen fetches and evaluates less. They are fetched in an idle moment after
// the first screen is out (startup.ts); a tap that comes before one has arrived waits for it.

import { pickerCardCode } from "../colours/colourPicker";
import { zipCode } from "../library/exportCharts";
import { exportChoiceCode } from "../library/patternRows";
import { later } from "../platform/laterModule";
import { screens } from "../platform/screens";

export const instructionsCode = later(() => import("../instructions/instructions"));

// The Knit view's controls are used only on its page, which shows only after the code has arrived.
export const knitViewCode = later(async () => {
  const knitView = await import("../knitting/knitView");
  knitView.connectKnitView(() => screens.back());
  return knitView;
});

export const transferCode = later(() => import("../library/transferButtons"));

export const pictureChartCode = later(() => import("../library/pictureChart/pictureChartPage"));

/** Fetches every later chunk, so that a first tap on one does not wait on the network. */
export function fetchLaterCode(): void {
  const codes = [
    instructionsCode,
    knitViewCode,
    transferCode,
    pictureChartCode,
    exportChoiceCode,
    pickerCardCode,
    zipCode,
  ];
  for (const code of codes)
    void code().catch(() => {
      // Tried again at the first use, which says so if it fails then.
    });
}
