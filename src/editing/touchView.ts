// The touch handlers of a chart that is only shown: one finger pans it, two fingers pinch it, scaling it
// around their midpoint, and the chart is drawn again at its new size once the fingers lift. Every event
// goes on to the page.

import { endPinch, type PanPorts, type PinchPorts, pan, pinchMove, startPinch } from "./gestureSteps";
import {
  emptyTouchRecord,
  type Finger,
  oneFingerRecord,
  type TouchRecord,
  twoFingerRecord,
} from "./touchRecord";

export interface ViewPorts extends PanPorts, PinchPorts {
  /** Page top of the chart area now. */
  patternAreaTop(): number;
  /** Takes the chart area's page position as the offset of this touch. */
  takePageOffset(): void;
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
      if (fingers.length === 1) holder.mouse = oneFingerRecord(first);
      else if (second) holder.mouse = twoFingerRecord(startPinch(first, second, ports));
    },

    touchMove(fingers: readonly Finger[]) {
      const record = holder.mouse;
      const [first, second] = fingers;
      if (!first) return;
      if (record.touches === 1) pan(record, first, ports, false);
      else if (record.touches === 2 && second && record.pinch) pinchMove(record.pinch, first, second, ports);
    },

    touchEnd() {
      const record = holder.mouse;
      if (record.touches === 2 && record.pinch) endPinch(record.pinch, ports);
      holder.mouse = emptyTouchRecord();
    },
  };
}
