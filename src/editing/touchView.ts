// The touch handlers of a chart that is only shown, as named states with one transition: one finger pans
// the chart, two fingers pinch it, scaling it around their midpoint, and the chart is drawn again at its
// new size once a finger lifts. A finger that lands above the chart changes nothing. Every event goes on
// to the page.

import { endPinch, type PanPorts, type PinchPorts, pan, pinchMove, startPinch } from "./gestureSteps";
import { type Finger, type OneFingerRecord, oneFingerRecord, type PinchState } from "./touchRecord";

export interface ViewPorts extends PanPorts, PinchPorts {
  /** Page top of the chart area now. */
  patternAreaTop(): number;
  /** Takes the chart area's page position as the offset of this touch. */
  takePageOffset(): void;
}

export type ViewGesture =
  | { name: "Idle" }
  | { name: "Panning"; way: OneFingerRecord }
  | { name: "Pinching"; pinch: PinchState | undefined };

export type ViewEvent =
  | { type: "down"; fingers: readonly Finger[]; aboveChart: boolean }
  | { type: "move"; first: Finger; second: Finger | undefined }
  /** A finger lifted or the touch was cancelled. */
  | { type: "lift" };

export type ViewEffect =
  | { do: "takePageOffset" }
  | { do: "pan"; way: OneFingerRecord; finger: Finger }
  | { do: "startPinch"; gesture: Extract<ViewGesture, { name: "Pinching" }>; first: Finger; second: Finger }
  | { do: "pinchMove"; pinch: PinchState; first: Finger; second: Finger }
  | { do: "endPinch"; pinch: PinchState };

/** The one transition of the view gestures: the state after `event` in `gesture`, and what it makes happen. */
export function viewTransition(
  gesture: ViewGesture,
  event: ViewEvent,
): { next: ViewGesture; effects: ViewEffect[] } {
  switch (event.type) {
    case "down": {
      const [first, second] = event.fingers;
      if (!first || event.aboveChart) return { next: gesture, effects: [] };
      const arrive: ViewEffect = { do: "takePageOffset" };
      if (!second) return { next: { name: "Panning", way: oneFingerRecord(first) }, effects: [arrive] };
      // A third finger starts the pinch again, from the first two fingers the platform lists.
      const next: ViewGesture = { name: "Pinching", pinch: undefined };
      return { next, effects: [arrive, { do: "startPinch", gesture: next, first, second }] };
    }
    case "move": {
      const { first, second } = event;
      if (gesture.name === "Panning")
        return { next: gesture, effects: [{ do: "pan", way: gesture.way, finger: first }] };
      if (gesture.name === "Pinching" && second && gesture.pinch)
        return { next: gesture, effects: [{ do: "pinchMove", pinch: gesture.pinch, first, second }] };
      return { next: gesture, effects: [] };
    }
    case "lift": {
      const pinch = gesture.name === "Pinching" ? gesture.pinch : undefined;
      return { next: { name: "Idle" }, effects: pinch ? [{ do: "endPinch", pinch }] : [] };
    }
  }
}

export function createViewHandlers(ports: ViewPorts) {
  /** The gesture in progress; these handlers are its only owner. */
  let gesture: ViewGesture = { name: "Idle" };

  function perform(effect: ViewEffect) {
    switch (effect.do) {
      case "takePageOffset":
        return ports.takePageOffset();
      case "pan":
        pan(effect.way, effect.finger, ports, false);
        return;
      case "startPinch":
        effect.gesture.pinch = startPinch(effect.first, effect.second, ports);
        return;
      case "pinchMove":
        return pinchMove(effect.pinch, effect.first, effect.second, ports);
      case "endPinch":
        return endPinch(effect.pinch, ports);
    }
  }

  function step(event: ViewEvent) {
    const { next, effects } = viewTransition(gesture, event);
    gesture = next;
    for (const effect of effects) perform(effect);
  }

  return {
    gesture: (): ViewGesture => gesture,

    touchStart(fingers: readonly Finger[]) {
      const [first] = fingers;
      step({ type: "down", fingers, aboveChart: first !== undefined && first.y < ports.patternAreaTop() });
    },

    touchMove(fingers: readonly Finger[]) {
      const [first, second] = fingers;
      if (first) step({ type: "move", first, second });
    },

    touchEnd() {
      step({ type: "lift" });
    },
  };
}
