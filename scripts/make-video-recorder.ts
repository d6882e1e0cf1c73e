// Records the app as a person uses it on a phone: touches go through Chromium's touch input, a dot marks
// where the finger is, and every step is kept as a still frame held for a given time, with the caption of
// the scene it belongs to.
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";

export interface Point {
  x: number;
  y: number;
}

export interface Frame {
  file: string;
  seconds: number;
}

export interface Cue {
  start: number;
  end: number;
  text: string;
}

const FINGER_ID = "videoFinger";
const FINGER_DOWN_SECONDS = 0.25;

export class Recorder {
  readonly frames: Frame[] = [];
  readonly cues: Cue[] = [];
  /** The frame the still picture of the video is made from. */
  posterFrame: Frame | undefined;
  private elapsed = 0;
  private caption = "";
  private captionStart = 0;

  constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly folder: string,
  ) {}

  async prepare(): Promise<void> {
    await mkdir(this.folder, { recursive: true });
    await this.page.evaluate((id) => {
      const finger = document.createElement("div");
      finger.id = id;
      Object.assign(finger.style, {
        position: "fixed",
        width: "34px",
        height: "34px",
        margin: "-17px 0 0 -17px",
        borderRadius: "50%",
        background: "rgba(255, 140, 0, 0.45)",
        border: "2px solid rgba(255, 255, 255, 0.9)",
        boxShadow: "0 0 6px rgba(0, 0, 0, 0.5)",
        pointerEvents: "none",
        zIndex: "100000",
        display: "none",
      });
      document.body.append(finger);
    }, FINGER_ID);
  }

  /** Starts a scene: its caption runs until the next scene begins. */
  scene(text: string): void {
    this.closeCaption();
    this.caption = text;
    this.captionStart = this.elapsed;
  }

  finish(): void {
    this.closeCaption();
  }

  /** Keeps what the screen shows now for the given time. */
  async hold(seconds: number): Promise<void> {
    const file = join(this.folder, `frame${String(this.frames.length).padStart(4, "0")}.png`);
    await writeFile(file, await this.page.screenshot({ type: "png" }));
    this.frames.push({ file, seconds });
    this.elapsed += seconds;
  }

  /** Holds the screen as `hold` does and takes this frame as the video's still picture. */
  async holdAsPoster(seconds: number): Promise<void> {
    await this.hold(seconds);
    this.posterFrame = this.frames[this.frames.length - 1];
  }

  /** The finger is seen on its target first, then what the tap did. */
  async tap(at: Point, seconds = 0.6): Promise<void> {
    await this.showFinger(at);
    await this.hold(FINGER_DOWN_SECONDS);
    await this.touch("touchStart", [at]);
    await this.touch("touchEnd", []);
    await this.settle();
    await this.hold(seconds);
    await this.hideFinger();
  }

  async tapElement(selector: string, seconds = 0.6): Promise<void> {
    await this.page.locator(selector).scrollIntoViewIfNeeded();
    const box = await this.page.locator(selector).boundingBox();
    if (!box) throw new Error(`${selector} is not on screen`);
    await this.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 }, seconds);
  }

  /** A finger drawn along the points, one frame per move. */
  async drag(path: Point[], stepsPerLeg = 3, secondsPerStep = 0.12): Promise<void> {
    const [start, ...rest] = path;
    if (!start) return;
    await this.showFinger(start);
    await this.touch("touchStart", [start]);
    await this.hold(secondsPerStep);
    let from = start;
    for (const to of rest) {
      for (let s = 1; s <= stepsPerLeg; s++) {
        const at = {
          x: from.x + ((to.x - from.x) * s) / stepsPerLeg,
          y: from.y + ((to.y - from.y) * s) / stepsPerLeg,
        };
        await this.touch("touchMove", [at]);
        await this.showFinger(at);
        await this.hold(secondsPerStep);
      }
      from = to;
    }
    await this.touch("touchEnd", []);
    await this.settle();
    await this.hideFinger();
  }

  /** Types a text one letter at a time, as a keyboard would. */
  async type(selector: string, text: string, secondsPerLetter = 0.12): Promise<void> {
    await this.page.locator(selector).fill("");
    for (const letter of text) {
      await this.page.locator(selector).pressSequentially(letter);
      await this.hold(secondsPerLetter);
    }
  }

  private closeCaption(): void {
    if (this.caption && this.elapsed > this.captionStart) {
      this.cues.push({ start: this.captionStart, end: this.elapsed, text: this.caption });
    }
    this.caption = "";
  }

  private async touch(type: "touchStart" | "touchMove" | "touchEnd", points: Point[]): Promise<void> {
    await this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  }

  /** Lets the page finish what the touch started: file writes, pictures, page moves. */
  private async settle(): Promise<void> {
    await this.page.waitForTimeout(250);
    await this.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  }

  private async showFinger(at: Point): Promise<void> {
    await this.page.evaluate(
      ({ id, at }) => {
        const finger = document.getElementById(id);
        if (!finger) return;
        finger.style.left = `${at.x}px`;
        finger.style.top = `${at.y}px`;
        finger.style.display = "block";
      },
      { id: FINGER_ID, at },
    );
  }

  private async hideFinger(): Promise<void> {
    await this.page.evaluate((id) => {
      const finger = document.getElementById(id);
      if (finger) finger.style.display = "none";
    }, FINGER_ID);
  }
}

function timestamp(seconds: number): string {
  const whole = Math.floor(seconds);
  const millis = Math.round((seconds - whole) * 1000);
  const hh = String(Math.floor(whole / 3600)).padStart(2, "0");
  const mm = String(Math.floor((whole % 3600) / 60)).padStart(2, "0");
  const ss = String(whole % 60).padStart(2, "0");
  return `${hh}:${mm}:${ss}.${String(millis).padStart(3, "0")}`;
}

/** The captions as a WebVTT file. */
export function webVtt(cues: readonly Cue[]): string {
  const blocks = cues.map(
    (cue, n) => `${n + 1}\n${timestamp(cue.start)} --> ${timestamp(cue.end)}\n${cue.text}\n`,
  );
  return `WEBVTT\n\n${blocks.join("\n")}`;
}

/** The frames as a list for ffmpeg's concat reader; the last frame is named twice, as the reader wants. */
export function concatList(frames: readonly Frame[]): string {
  const lines = frames.flatMap((frame) => [`file '${frame.file}'`, `duration ${frame.seconds.toFixed(3)}`]);
  const last = frames.at(-1);
  return `${[...lines, ...(last ? [`file '${last.file}'`] : [])].join("\n")}\n`;
}
