// Recognises pinch and double-tap on the scroll container. Browser zoom is disabled there
// (touch-action), so these are the only way to zoom; one-finger panning stays native.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface ZoomGestureHandlers {
  /** Coordinates are relative to the element's padding box. */
  pinchStart(focus: Point): void;
  /** scale is relative to the start of the gesture. */
  pinchMove(scale: number, focus: Point): void;
  pinchEnd(): void;
  doubleTap(at: Point): void;
}

export interface TapRecord extends Point {
  readonly time: number;
}

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 30;
const TAP_MAX_MS = 250;
const TAP_MOVE_SLOP = 10;
const WHEEL_SETTLE_MS = 150;

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** @internal */
export function isDoubleTap(previous: TapRecord | null, tap: TapRecord): boolean {
  return (
    previous !== null &&
    tap.time - previous.time >= 0 &&
    tap.time - previous.time <= DOUBLE_TAP_MS &&
    distance(previous, tap) <= DOUBLE_TAP_SLOP
  );
}

/** Wires the recognisers; everything is removed when `signal` aborts. */
export function attachZoomGestures(el: HTMLElement, handlers: ZoomGestureHandlers, signal: AbortSignal): void {
  const local = (clientX: number, clientY: number): Point => {
    const r = el.getBoundingClientRect();
    return { x: clientX - r.left - el.clientLeft, y: clientY - r.top - el.clientTop };
  };
  const touchPoint = (t: Touch): Point => local(t.clientX, t.clientY);

  let pinchStartDistance = 0;
  let pinching = false;
  let tapStart: TapRecord | null = null;
  let lastTap: TapRecord | null = null;
  let lastTouchTime = -Infinity;

  const endPinch = () => {
    if (!pinching) return;
    pinching = false;
    handlers.pinchEnd();
  };

  el.addEventListener(
    'touchstart',
    (e) => {
      lastTouchTime = e.timeStamp;
      if (e.touches.length === 2) {
        tapStart = null;
        lastTap = null;
        const a = touchPoint(e.touches[0]);
        const b = touchPoint(e.touches[1]);
        pinchStartDistance = Math.max(1, distance(a, b));
        pinching = true;
        handlers.pinchStart(midpoint(a, b));
      } else if (e.touches.length === 1) {
        const p = touchPoint(e.touches[0]);
        tapStart = { ...p, time: e.timeStamp };
      } else {
        tapStart = null;
      }
    },
    { passive: true, signal },
  );

  el.addEventListener(
    'touchmove',
    (e) => {
      if (pinching && e.touches.length >= 2) {
        if (e.cancelable) e.preventDefault();
        const a = touchPoint(e.touches[0]);
        const b = touchPoint(e.touches[1]);
        handlers.pinchMove(distance(a, b) / pinchStartDistance, midpoint(a, b));
      } else if (tapStart && e.touches.length === 1) {
        if (distance(tapStart, touchPoint(e.touches[0])) > TAP_MOVE_SLOP) tapStart = null;
      }
    },
    { passive: false, signal },
  );

  const onTouchEnd = (e: TouchEvent) => {
    lastTouchTime = e.timeStamp;
    if (pinching && e.touches.length < 2) {
      endPinch();
      return;
    }
    if (!tapStart || e.touches.length > 0 || e.type === 'touchcancel') {
      tapStart = null;
      return;
    }
    const start = tapStart;
    tapStart = null;
    if (e.timeStamp - start.time > TAP_MAX_MS) {
      lastTap = null;
      return;
    }
    const tap: TapRecord = { x: start.x, y: start.y, time: e.timeStamp };
    if (isDoubleTap(lastTap, tap)) {
      lastTap = null;
      // Keeps the browser from also synthesising clicks and a dblclick for this tap.
      if (e.cancelable) e.preventDefault();
      handlers.doubleTap(tap);
    } else {
      lastTap = tap;
    }
  };
  el.addEventListener('touchend', onTouchEnd, { passive: false, signal });
  el.addEventListener('touchcancel', onTouchEnd, { passive: true, signal });

  // Mouse double-click and trackpad pinch (ctrl+wheel), for desktop browsers.
  el.addEventListener(
    'dblclick',
    (e) => {
      if (e.timeStamp - lastTouchTime < 1000) return;
      handlers.doubleTap(local(e.clientX, e.clientY));
    },
    { signal },
  );

  let wheelScale = 1;
  let wheelTimer: ReturnType<typeof setTimeout> | undefined;
  el.addEventListener(
    'wheel',
    (e) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      const focus = local(e.clientX, e.clientY);
      if (!pinching) {
        pinching = true;
        wheelScale = 1;
        handlers.pinchStart(focus);
      }
      wheelScale *= Math.exp(-e.deltaY / 200);
      handlers.pinchMove(wheelScale, focus);
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(endPinch, WHEEL_SETTLE_MS);
    },
    { passive: false, signal },
  );
  signal.addEventListener('abort', () => clearTimeout(wheelTimer), { once: true });
}
