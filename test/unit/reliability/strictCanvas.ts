// A 2D context for happy-dom that fails where a browser's context fails: reading or making an image of
// no pixels, drawing a surface of no pixels, an arc of negative radius, a call it does not know. It also
// collects every coordinate that is not a finite number: a browser drops such a call without a word, so
// the drawing would silently lose a square. Nothing is painted; the point is the calls the drawing makes.
import { vi } from "vitest";

export class CanvasFault extends Error {}

/** What went wrong in the drawings since the last `takeFaults`. */
const faults: string[] = [];

export function takeFaults(): string[] {
  return faults.splice(0);
}

function domError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

function checkFinite(method: string, values: readonly unknown[]): void {
  for (const [k, value] of values.entries()) {
    if (typeof value === "number" && !Number.isFinite(value))
      faults.push(`${method} argument ${k}: ${value}`);
  }
}

/** A browser turns an image's size into a whole number the way a `long` argument is converted. */
function longOf(value: number): number {
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

function imageOf(width: number, height: number, method: string) {
  const w = Math.abs(longOf(width));
  const h = Math.abs(longOf(height));
  if (w === 0 || h === 0) throw domError("IndexSizeError", `${method}: the source width or height is 0`);
  if (w * h > 100_000_000) throw new RangeError(`${method}: out of memory at ImageData creation`);
  return { width: w, height: h, data: new Uint8ClampedArray(w * h * 4), colorSpace: "srgb" };
}

type FakeImage = ReturnType<typeof imageOf>;

class StrictContext {
  fillStyle: string | object = "#000000";
  strokeStyle: string | object = "#000000";
  lineWidth = 1;
  lineCap = "butt";
  lineJoin = "miter";
  font = "10px sans-serif";
  textAlign = "start";
  textBaseline = "alphabetic";
  globalAlpha = 1;
  globalCompositeOperation = "source-over";
  imageSmoothingEnabled = true;

  constructor(readonly canvas: HTMLCanvasElement) {}

  private sizeOfFont(): number {
    const size = /(\d+(?:\.\d+)?)(px|pt)/.exec(this.font);
    if (!size) return 10;
    return Number(size[1]) * (size[2] === "pt" ? 4 / 3 : 1);
  }

  measureText(text: string) {
    const size = this.sizeOfFont();
    const width = String(text).length * size * 0.6;
    return {
      width,
      actualBoundingBoxLeft: 0,
      actualBoundingBoxRight: width,
      actualBoundingBoxAscent: size * 0.8,
      actualBoundingBoxDescent: size * 0.2,
    };
  }

  getImageData(x: number, y: number, width: number, height: number): FakeImage {
    checkFinite("getImageData", [x, y, width, height]);
    return imageOf(width, height, "getImageData");
  }

  createImageData(width: number, height: number): FakeImage {
    checkFinite("createImageData", [width, height]);
    return imageOf(width, height, "createImageData");
  }

  putImageData(image: FakeImage, x: number, y: number): void {
    if (!(image?.data instanceof Uint8ClampedArray)) throw new TypeError("putImageData: not an ImageData");
    checkFinite("putImageData", [x, y]);
  }

  drawImage(source: unknown, ...place: number[]): void {
    const { HTMLCanvasElement } = globalThis;
    if (!(source instanceof HTMLCanvasElement)) throw new TypeError("drawImage: not an image source");
    if (source.width === 0 || source.height === 0)
      throw domError(
        "InvalidStateError",
        "drawImage: the image argument is a canvas element with a width or height of 0",
      );
    checkFinite("drawImage", place);
  }

  arc(x: number, y: number, radius: number, start: number, end: number): void {
    checkFinite("arc", [x, y, radius, start, end]);
    if (radius < 0) throw domError("IndexSizeError", `arc: the radius provided (${radius}) is negative`);
  }

  setLineDash(segments: number[]): void {
    checkFinite("setLineDash", segments);
  }
}

/** Calls that only take coordinates and draw nothing here. */
const PLAIN_CALLS = [
  "fillRect",
  "strokeRect",
  "clearRect",
  "rect",
  "moveTo",
  "lineTo",
  "quadraticCurveTo",
  "bezierCurveTo",
  "fillText",
  "strokeText",
  "translate",
  "scale",
  "rotate",
  "setTransform",
  "beginPath",
  "closePath",
  "stroke",
  "fill",
  "clip",
  "save",
  "restore",
];

for (const name of PLAIN_CALLS) {
  Object.defineProperty(StrictContext.prototype, name, {
    value(...args: unknown[]) {
      checkFinite(name, args);
    },
  });
}

/** The context wrapped so that any other method or property it lacks fails as a missing browser API would. */
function strictContext(canvas: HTMLCanvasElement): StrictContext {
  return new Proxy(new StrictContext(canvas), {
    get(target, key, receiver) {
      if (typeof key === "string" && !(key in target)) throw new CanvasFault(`the 2D context has no ${key}`);
      return Reflect.get(target, key, receiver);
    },
  });
}

const contexts = new WeakMap<HTMLCanvasElement, StrictContext>();

/** Makes every canvas of the page hand out one strict context, as a browser hands out one per canvas. */
export function installStrictCanvas(): void {
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (
    this: HTMLCanvasElement,
    type: string,
  ) {
    if (type !== "2d") return null;
    let context = contexts.get(this);
    if (!context) {
      context = strictContext(this);
      contexts.set(this, context);
    }
    return context as never;
  } as never);
}
