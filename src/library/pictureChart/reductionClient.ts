// The picture screen's side of the reduction worker. One reduction runs at a time and only the newest
// request waits behind it, so a slider dragged across its range costs a few reductions, not one per step.
import type { ColourIndexGrid } from "../../model/straySquares";
import type { ReductionOptions } from "./colourReduction";
import type { Crop, ReductionReply, ReductionRequest } from "./reductionMessages";

export interface ReductionSettings {
  crop: Crop;
  cols: number;
  rows: number;
  options: ReductionOptions;
}

export interface Reduction {
  palette: string[];
  grid: ColourIndexGrid;
}

export interface LoadedPicture {
  /** The picture's size as decoded, which keeps its proportions. */
  width: number;
  height: number;
  /** The chart's own picture, small and in JPEG. */
  photo: Blob;
}

export class ReductionClient {
  private readonly worker = new Worker(new URL("./reductionWorker.ts", import.meta.url), { type: "module" });
  private running = false;
  private waiting: ReductionSettings | undefined;
  private loaded: ((reply: ReductionReply) => void) | undefined;

  constructor(
    private readonly reduced: (reduction: Reduction) => void,
    private readonly failed: (message: string) => void,
  ) {
    this.worker.addEventListener("message", (event: MessageEvent<ReductionReply>) => this.answer(event.data));
  }

  /** Hands the picture to the worker; rejects when it cannot be decoded. */
  load(file: Blob, width: number, height: number): Promise<LoadedPicture> {
    return new Promise((resolve, reject) => {
      this.loaded = (reply) => {
        this.loaded = undefined;
        if (reply.kind === "ready") resolve(reply);
        else reject(new Error(reply.kind === "failed" ? reply.message : "no picture"));
      };
      this.post({ kind: "picture", file, width, height });
    });
  }

  /** Asks for the chart of `settings`; a request still waiting is replaced. */
  request(settings: ReductionSettings): void {
    this.waiting = settings;
    if (!this.running) this.sendWaiting();
  }

  /** Whether every request made has been answered. */
  get idle(): boolean {
    return !this.running && this.waiting === undefined;
  }

  close(): void {
    this.worker.terminate();
  }

  private sendWaiting(): void {
    const settings = this.waiting;
    this.waiting = undefined;
    if (!settings) return;
    this.running = true;
    this.post({ kind: "reduce", ...settings });
  }

  private post(request: ReductionRequest): void {
    this.worker.postMessage(request);
  }

  private answer(reply: ReductionReply): void {
    if (reply.kind === "ready" || (reply.kind === "failed" && reply.during === "picture")) {
      this.loaded?.(reply);
      return;
    }
    this.running = false;
    if (reply.kind === "failed") this.failed(reply.message);
    else {
      const { palette, cols, rows, indices } = reply;
      this.reduced({ palette, grid: { cols, rows, indices } });
    }
    this.sendWaiting();
  }
}
