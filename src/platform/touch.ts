// The page's touch input as fingers with page positions. A mouse or a pen held down acts as one finger, so
// the same handlers serve a phone, a tablet and a desktop.

export interface PageFinger {
  x: number;
  y: number;
}

export interface FingerInput {
  /** The fingers down now, in the order the platform lists them; none at the end of a touch. */
  fingers: PageFinger[];
  /** The element the touch started on, and the id of its parent ("" when it has none). */
  target: Element | null;
  parentId: string;
  /** The platform event, for the controls that read it themselves. */
  event: Event;
}

/** Each handler says whether the event is kept from the page (true) or goes on to it (false). */
export interface FingerHandlers {
  start(input: FingerInput): boolean;
  move(input: FingerInput): boolean;
  end(input: FingerInput): boolean;
}

function targetOf(event: Event): Element | null {
  return event.target instanceof Element ? event.target : null;
}

function input(event: Event, fingers: PageFinger[]): FingerInput {
  const target = targetOf(event);
  return { fingers, target, parentId: target?.parentElement?.id ?? "", event };
}

function touchFingers(list: TouchList): PageFinger[] {
  return Array.from(list, (finger) => ({ x: finger.pageX, y: finger.pageY }));
}

function mouseFinger(event: PointerEvent): PageFinger[] {
  return [{ x: event.pageX, y: event.pageY }];
}

/**
 * Sends the touches, mouse drags and pen strokes on `element` to the handlers; gives back the function that
 * takes them away again. Touch screens send touch events, which carry every finger; a mouse or a pen sends
 * pointer events, which are taken here only when they are not a touch, so no touch is seen twice.
 */
export function bindFingers(element: HTMLElement, handlers: FingerHandlers): () => void {
  let pointerDown: number | undefined;
  const keep = (event: Event, kept: boolean) => {
    if (kept && event.cancelable) event.preventDefault();
  };

  const onTouchStart = (event: TouchEvent) =>
    keep(event, handlers.start(input(event, touchFingers(event.touches))));
  const onTouchMove = (event: TouchEvent) =>
    keep(event, handlers.move(input(event, touchFingers(event.touches))));
  const onTouchEnd = (event: TouchEvent) =>
    keep(event, handlers.end(input(event, touchFingers(event.touches))));

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === "touch" || event.button !== 0) return;
    pointerDown = event.pointerId;
    // A press on a button is the button's: no capture, so its click still arrives.
    const kept = handlers.start(input(event, mouseFinger(event)));
    if (kept) {
      element.setPointerCapture?.(event.pointerId);
      keep(event, true);
    }
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerId !== pointerDown) return;
    keep(event, handlers.move(input(event, mouseFinger(event))));
  };
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerId !== pointerDown) return;
    pointerDown = undefined;
    keep(event, handlers.end(input(event, [])));
  };

  const active = { passive: false } as const;
  element.addEventListener("touchstart", onTouchStart, active);
  element.addEventListener("touchmove", onTouchMove, active);
  element.addEventListener("touchend", onTouchEnd, active);
  element.addEventListener("touchcancel", onTouchEnd, active);
  element.addEventListener("pointerdown", onPointerDown, active);
  element.addEventListener("pointermove", onPointerMove, active);
  element.addEventListener("pointerup", onPointerUp, active);
  element.addEventListener("pointercancel", onPointerUp, active);
  return () => {
    element.removeEventListener("touchstart", onTouchStart);
    element.removeEventListener("touchmove", onTouchMove);
    element.removeEventListener("touchend", onTouchEnd);
    element.removeEventListener("touchcancel", onTouchEnd);
    element.removeEventListener("pointerdown", onPointerDown);
    element.removeEventListener("pointermove", onPointerMove);
    element.removeEventListener("pointerup", onPointerUp);
    element.removeEventListener("pointercancel", onPointerUp);
  };
}
