// The touch handlers of a chart that is only shown: one finger pans it, two fingers pinch-zoom it, and the
// chart is drawn again at its new size once the fingers lift. Every event goes on to the page.

import { type PanPorts, pan, pinchStep } from "./gestureSteps";
import {
  emptyTouchRecord,
  type Finger,
  oneFingerRecord,
  type TouchRecord,
  twoFingerRecord,
} from "./touchRecord";

export interface ViewPorts extends PanPorts {
  /** Page top of the chart area now. */
  patternAreaTop(): number;
  /** Takes the chart area's page position as the offset of this touch. */
  takePageOffset(): void;
  rememberSurfaceSize(): void;
  zoomStep(direction: number): void;
  redraw(): void;
}

export interface TouchHolder {
  mouse: TouchRecord;
}

export function createViewHandlers(holder: TouchHolder, ports: ViewPorts) {
  return {
    touchStart(fingers: readonly Finger[]) {
      const [first, second] = fingers;
      if (!first || first.y < ports.patternAreaTop()) return;
      ports.takePageOffset();
      if (fingers.length === 1) {
        holder.mouse = oneFingerRecord(first);
      } else if (fingers.length === 2) {
        holder.mouse = twoFingerRecord(first, second, undefined);
        ports.rememberSurfaceSize();
      }
    },

    touchMove(fingers: readonly Finger[]) {
      const record = holder.mouse;
      const [first, second] = fingers;
      if (!record.started || !first) return;
      if (record.touches === 1) {
        record.endX1 = first.x;
        record.endY1 = first.y;
        pan(record, first, ports, false);
      } else if (record.touches === 2 && second) {
        const step = pinchStep(record, first, second);
        if (step !== 0) ports.zoomStep(step);
      }
    },

    touchEnd() {
      const record = holder.mouse;
      if (!record.started) return;
      // After a pan or a pinch the chart is drawn again at the size it is now displayed at.
      if (record.tap !== true) ports.redraw();
      holder.mouse = emptyTouchRecord();
    },
  };
}
