// Drawing surfaces: a canvas has a drawing size (its pixels) and a displayed size (the room it takes on screen).

export function createSurface(width: number, height: number, id?: string): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  if (id) canvas.id = id;
  setDrawingSize(canvas, width, height);
  return canvas;
}

/** Sets the drawing size; the displayed size follows it. */
export function setDrawingSize(canvas: HTMLCanvasElement, width: number, height: number) {
  canvas.width = Math.trunc(width);
  canvas.height = Math.trunc(height);
  setDisplayedSize(canvas, canvas.width, canvas.height);
}

export function setDisplayedSize(canvas: HTMLCanvasElement, width: number, height: number) {
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
}

/** The displayed size as set, in CSS pixels (fractions kept: a pinch stretches by one per cent a step). */
export function displayedSize(canvas: HTMLCanvasElement): { width: number; height: number } {
  const width = Number.parseFloat(canvas.style.width);
  const height = Number.parseFloat(canvas.style.height);
  return {
    width: Number.isFinite(width) ? width : canvas.width,
    height: Number.isFinite(height) ? height : canvas.height,
  };
}
