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

/** Safari marks the touches of an Apple Pencil as "stylus"; other browsers know no touch type. */
function isStylus(touch: Touch): boolean {
  return (touch as Touch & { touchType?: string }).touchType === "stylus";
}

/**
 * A touch event made only of pen touches, where the browser also sends pointer events: the pen's stroke
 * arrives as those (Safari on an iPad sends an Apple Pencil both ways).
 */
function isPenEcho(event: TouchEvent): boolean {
  const touches = [...Array.from(event.touches), ...Array.from(event.changedTouches)];
  return typeof PointerEvent !== "undefined" && touches.length > 0 && touches.every(isStylus);
}

/**
 * Sends the touches, mouse drags and pen strokes on `element` to the handlers; gives back the function that
 * takes them away again. Touch screens send touch events, which carry every finger; a mouse or a pen sends
 * pointer events, which are taken here only when they are not a touch. Some browsers send a pen's stroke
 * both ways (Safari an Apple Pencil's, Chrome on Android a stylus's), in either order: whichever kind
 * begins a gesture owns it until it ends, so no stroke reaches the handlers twice. A stroke is followed
 * on the window rather than through pointer capture, which not every engine honours, so it goes on
 * when it leaves the element.
 */
export function bindFingers(element: HTMLElement, handlers: FingerHandlers): () => void {
  /** What owns the gesture in progress: the touch events, or the pointer of this id. */
  let owner: "touch" | number | undefined;
  /** The element a pointer stroke began on, given with its moves as touch events give theirs. */
  let strokeStart: Event | undefined;
  const keep = (event: Event, kept: boolean) => {
    if (kept && event.cancelable) event.preventDefault();
  };
  const view = element.ownerDocument.defaultView ?? window;

  const onTouchStart = (event: TouchEvent) => {
    if (typeof owner === "number" || isPenEcho(event)) return;
    owner = "touch";
    keep(event, handlers.start(input(event, touchFingers(event.touches))));
  };
  const onTouchMove = (event: TouchEvent) => {
    if (owner !== "touch") return;
    keep(event, handlers.move(input(event, touchFingers(event.touches))));
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (owner !== "touch") return;
    if (event.touches.length === 0) owner = undefined;
    keep(event, handlers.end(input(event, touchFingers(event.touches))));
  };

  const strokeInput = (event: PointerEvent, fingers: PageFinger[]): FingerInput => {
    const started = strokeStart ? input(strokeStart, fingers) : input(event, fingers);
    return { ...started, event };
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === "touch" || event.button !== 0 || owner === "touch") return;
    // One mouse or pen cannot press twice: a stroke still open lost its end somewhere, so it ends now.
    if (owner !== undefined) handlers.end(strokeInput(event, []));
    owner = event.pointerId;
    strokeStart = event;
    // A press on a button is the button's: not kept, so its click still arrives. A pen's press is never
    // cancelled: WebKitGTK sends nothing more of a pen stroke whose press was, and the chart's
    // touch-action already keeps the browser from panning under the pen.
    const kept = handlers.start(input(event, mouseFinger(event)));
    keep(event, kept && event.pointerType !== "pen");
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerId !== owner) return;
    keep(event, handlers.move(strokeInput(event, mouseFinger(event))));
  };
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerId !== owner) return;
    const ended = strokeInput(event, []);
    owner = undefined;
    strokeStart = undefined;
    keep(event, handlers.end(ended));
  };

  const active = { passive: false } as const;
  const followed = { passive: false, capture: true } as const;
  element.addEventListener("touchstart", onTouchStart, active);
  element.addEventListener("touchmove", onTouchMove, active);
  element.addEventListener("touchend", onTouchEnd, active);
  element.addEventListener("touchcancel", onTouchEnd, active);
  element.addEventListener("pointerdown", onPointerDown, active);
  view.addEventListener("pointermove", onPointerMove, followed);
  view.addEventListener("pointerup", onPointerUp, followed);
  view.addEventListener("pointercancel", onPointerUp, followed);
  return () => {
    element.removeEventListener("touchstart", onTouchStart);
    element.removeEventListener("touchmove", onTouchMove);
    element.removeEventListener("touchend", onTouchEnd);
    element.removeEventListener("touchcancel", onTouchEnd);
    element.removeEventListener("pointerdown", onPointerDown);
    view.removeEventListener("pointermove", onPointerMove, followed);
    view.removeEventListener("pointerup", onPointerUp, followed);
    view.removeEventListener("pointercancel", onPointerUp, followed);
  };
}
