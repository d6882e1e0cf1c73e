// "New chart from a picture": the picker, then one screen where the knitter sets the width, the colours,
// the gauge and the crop while the preview shows the chart as it will knit; "Make chart" hands the
// chart and its picture to whoever opens charts.

import type { ChartDocument } from "../../model/chartDocument";
import { pictureChartDocument } from "../../model/pictureChart";
import {
  DEFAULT_GAUGE,
  type Gauge,
  isUsableGauge,
  pictureChartSize,
  widestCols,
} from "../../model/pictureChartSize";
import { alertUser, errorText } from "../../platform/alerts";
import { pickPicture } from "../../platform/picker";
import { screens } from "../../platform/screens";
import { drawChartPreview } from "./chartPreview";
import { OwnColours } from "./ownColours";
import { notAPictureMessage, type PictureFile, readPictureFile } from "./pictureFile";
import { type Reduction, ReductionClient, type ReductionSettings } from "./reductionClient";
import { MAX_COLOURS, MIN_COLOURS } from "./reductionMessages";

/** Where the settings start: a width and a number of yarns a first colourwork chart often has. */
const DEFAULT_COLS = 60;
const DEFAULT_COLOURS = 5;
/**
 * The preview's share of the window height: below it on a narrow screen the settings must stay in
 * reach, beside it on a wide one (the page's style puts them there from this width) they need none.
 */
const PREVIEW_HEIGHT_SHARE = { narrow: 0.45, wide: 0.75 };
const WIDE_FROM = 900;
const PAGE_ID = "picturechart-page";

export type OpenChart = (chart: ChartDocument, photo: Blob) => void;

function input(id: string): HTMLInputElement {
  const element = document.getElementById(id);
  if (!(element instanceof HTMLInputElement)) throw new Error(`the picture screen lacks ${id}`);
  return element;
}

function numberIn(id: string, fallback: number): number {
  const value = Number(input(id).value);
  return input(id).value.trim() !== "" && Number.isFinite(value) ? value : fallback;
}

/** The chart's title: the picture's name without its extension. */
function titleOf(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  return (dot > 0 ? fileName.slice(0, dot) : fileName).trim();
}

interface Picked {
  title: string;
  width: number;
  height: number;
  photo: Blob;
}

class PictureChartScreen {
  private client: ReductionClient | undefined;
  private picked: Picked | undefined;
  /** The reduction the preview shows, which "Make chart" makes into the chart. */
  private shown: Reduction | undefined;
  private makeWhenDone = false;
  private readonly ownColours = new OwnColours("pictureChartPalette", () => this.update());

  constructor(private readonly open: OpenChart) {}

  connect(): void {
    input("pictureChartGaugeStitches").value = String(DEFAULT_GAUGE.stitches);
    input("pictureChartGaugeRows").value = String(DEFAULT_GAUGE.rows);
    document.getElementById("pictureChartMake")?.addEventListener("click", () => this.make());
    document.getElementById("pictureChartCancel")?.addEventListener("click", () => screens.back());
    this.pairRange("pictureChartWidthSlider", "pictureChartWidth");
    this.pairRange("pictureChartColoursSlider", "pictureChartColours");
    const settings = document.querySelector(`#${PAGE_ID} .picture-chart-settings`);
    settings?.addEventListener("input", () => this.update());
    // Left without a chart made: the worker and the decoded picture it holds are let go.
    screens.onShow((pageId) => {
      if (pageId === "main-page") this.forget();
    });
    input("pictureChartOwnColours").addEventListener("change", () => {
      this.ownColours.show(input("pictureChartOwnColours").checked);
      this.update();
    });
  }

  /** A slider and its number field show the same value; either may be moved. */
  private pairRange(sliderId: string, fieldId: string): void {
    input(sliderId).addEventListener("input", () => {
      input(fieldId).value = input(sliderId).value;
    });
    input(fieldId).addEventListener("input", () => {
      input(sliderId).value = input(fieldId).value;
    });
  }

  /** The picker opens within the press itself, since a browser opens a file chooser only then. */
  async pick(): Promise<void> {
    const file = await pickPicture();
    if (!file) return;
    let picture: PictureFile;
    try {
      picture = await readPictureFile(file);
    } catch (error) {
      alertUser(errorText(error));
      return;
    }
    this.forget();
    this.client = new ReductionClient(
      (reduction) => this.reduced(reduction),
      (message) => alertUser(`The picture could not be turned into a chart. ${message}`),
    );
    try {
      const loaded = await this.client.load(file, picture.width, picture.height);
      this.picked = { title: titleOf(file.name), ...loaded };
    } catch {
      // A picture the page can show but not decode for drawing, such as a drawing in SVG.
      this.forget();
      alertUser(notAPictureMessage(file.name));
      return;
    }
    this.reset();
    screens.go(PAGE_ID);
    this.update();
  }

  /** Every setting as a new picture starts, but the gauge: the knitter's yarn and needles stay the same. */
  private reset(): void {
    const values: Record<string, string | number> = {
      pictureChartWidth: DEFAULT_COLS,
      pictureChartWidthSlider: DEFAULT_COLS,
      pictureChartColours: DEFAULT_COLOURS,
      pictureChartColoursSlider: DEFAULT_COLOURS,
      pictureChartCropLeft: 0,
      pictureChartCropRight: 0,
      pictureChartCropTop: 0,
      pictureChartCropBottom: 0,
    };
    for (const [id, value] of Object.entries(values)) input(id).value = String(value);
    input("pictureChartSmooth").checked = true;
    input("pictureChartDither").checked = false;
    input("pictureChartOwnColours").checked = false;
    this.ownColours.show(false);
  }

  private gauge(): Gauge {
    const gauge = {
      stitches: numberIn("pictureChartGaugeStitches", DEFAULT_GAUGE.stitches),
      rows: numberIn("pictureChartGaugeRows", DEFAULT_GAUGE.rows),
    };
    return isUsableGauge(gauge) ? gauge : { ...DEFAULT_GAUGE };
  }

  /** The settings on screen, the width kept to what the picture and the gauge allow. */
  private settings(picked: Picked): ReductionSettings {
    const share = (id: string) => Math.max(0, Math.min(45, numberIn(id, 0))) / 100;
    const left = share("pictureChartCropLeft");
    const top = share("pictureChartCropTop");
    const crop = {
      x: left,
      y: top,
      width: 1 - left - share("pictureChartCropRight"),
      height: 1 - top - share("pictureChartCropBottom"),
    };
    const cropped = { width: picked.width * crop.width, height: picked.height * crop.height };
    const gauge = this.gauge();
    const widest = widestCols(cropped, gauge);
    input("pictureChartWidthSlider").max = String(widest);
    input("pictureChartWidth").max = String(widest);
    const { cols, rows } = pictureChartSize(cropped, numberIn("pictureChartWidth", DEFAULT_COLS), gauge);
    const own = input("pictureChartOwnColours").checked ? this.ownColours.chosen() : undefined;
    const colours = Math.max(
      MIN_COLOURS,
      Math.min(MAX_COLOURS, numberIn("pictureChartColours", DEFAULT_COLOURS)),
    );
    return {
      crop,
      cols,
      rows,
      options: {
        colours,
        palette: own && own.length > 0 ? own : undefined,
        dither: input("pictureChartDither").checked,
        smooth: input("pictureChartSmooth").checked,
      },
    };
  }

  private update(): void {
    if (this.picked) this.client?.request(this.settings(this.picked));
  }

  private reduced(reduction: Reduction): void {
    this.shown = reduction;
    const { cols, rows } = reduction.grid;
    const colours = reduction.palette.length;
    const summary = document.getElementById("pictureChartSummary");
    const counted = (count: number, one: string, more: string) => `${count} ${count === 1 ? one : more}`;
    if (summary) {
      summary.textContent = [
        counted(cols, "stitch", "stitches"),
        counted(rows, "row", "rows"),
        counted(colours, "colour", "colours"),
      ].join(", ");
    }
    const canvas = document.getElementById("pictureChartPreview");
    if (canvas instanceof HTMLCanvasElement) {
      const room = canvas.parentElement?.clientWidth ?? 300;
      const share = window.innerWidth >= WIDE_FROM ? PREVIEW_HEIGHT_SHARE.wide : PREVIEW_HEIGHT_SHARE.narrow;
      const maxHeight = Math.max(120, window.innerHeight * share);
      drawChartPreview(canvas, reduction.grid, reduction.palette, this.gauge(), { width: room, maxHeight });
    }
    if (this.makeWhenDone && this.client?.idle) this.make();
  }

  /** Makes the chart on show, once the preview has caught up with the settings. */
  private make(): void {
    if (!this.picked) return;
    if (!this.shown || !this.client?.idle) {
      this.makeWhenDone = true;
      return;
    }
    this.makeWhenDone = false;
    const chart = pictureChartDocument(this.shown.grid, this.shown.palette, this.picked.title);
    const { photo } = this.picked;
    this.forget();
    this.open(chart, photo);
  }

  private forget(): void {
    this.client?.close();
    this.client = undefined;
    this.picked = undefined;
    this.shown = undefined;
    this.makeWhenDone = false;
  }
}

/**
 * Connects the picture screen; `open` shows the chart made. The list's "New chart from a picture" calls
 * the returned `pick`.
 */
export function connectPictureChart(open: OpenChart): { pick(): Promise<void> } {
  const screen = new PictureChartScreen(open);
  screen.connect();
  return screen;
}
