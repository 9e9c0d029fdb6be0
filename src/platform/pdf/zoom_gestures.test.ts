import { attachZoomGestures, isDoubleTap, type ZoomGestureHandlers } from './zoom_gestures';

type Pt = [number, number];

function touch(el: HTMLElement, type: string, points: Pt[], time: number): Event {
  const e = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(e, 'touches', { value: points.map(([clientX, clientY]) => ({ clientX, clientY })) });
  Object.defineProperty(e, 'timeStamp', { value: time });
  el.dispatchEvent(e);
  return e;
}

function setup() {
  const el = document.createElement('div');
  document.body.appendChild(el);
  const calls: string[] = [];
  const handlers: ZoomGestureHandlers = {
    pinchStart: (f) => calls.push(`start ${f.x},${f.y}`),
    pinchMove: (s, f) => calls.push(`move ${s.toFixed(2)} ${f.x},${f.y}`),
    pinchEnd: () => calls.push('end'),
    doubleTap: (p) => calls.push(`double ${p.x},${p.y}`),
  };
  const ac = new AbortController();
  attachZoomGestures(el, handlers, ac.signal);
  return { el, calls, ac };
}

describe('isDoubleTap', () => {
  it.each([
    [null, { x: 0, y: 0, time: 100 }, false],
    [{ x: 10, y: 10, time: 0 }, { x: 20, y: 15, time: 250 }, true],
    [{ x: 10, y: 10, time: 0 }, { x: 10, y: 10, time: 301 }, false],
    [{ x: 10, y: 10, time: 0 }, { x: 50, y: 10, time: 100 }, false],
    [{ x: 10, y: 10, time: 200 }, { x: 10, y: 10, time: 100 }, false],
  ])('%o then %o -> %s', (previous, tap, expected) => {
    expect(isDoubleTap(previous, tap)).toBe(expected);
  });
});

describe('attachZoomGestures', () => {
  it('reports a pinch relative to its start, around the fingers midpoint', () => {
    const { el, calls } = setup();
    touch(el, 'touchstart', [[100, 100]], 0);
    touch(el, 'touchstart', [[100, 100], [200, 100]], 10);
    const move = touch(el, 'touchmove', [[50, 100], [250, 100]], 20);
    touch(el, 'touchend', [[50, 100]], 30);
    expect(calls).toEqual(['start 150,100', 'move 2.00 150,100', 'end']);
    // The page must not scroll while two fingers zoom.
    expect(move.defaultPrevented).toBe(true);
  });

  it('recognises a double tap, and not a slow one, a moved one or a lone tap', () => {
    const { el, calls } = setup();
    const tap = (x: number, t: number, hold = 50) => {
      touch(el, 'touchstart', [[x, 40]], t);
      return touch(el, 'touchend', [], t + hold);
    };
    tap(30, 0);
    const second = tap(32, 200);
    expect(calls).toEqual(['double 32,40']);
    expect(second.defaultPrevented).toBe(true);

    tap(30, 1000);
    tap(30, 1500); // too late for the first
    touch(el, 'touchstart', [[30, 40]], 1600);
    touch(el, 'touchmove', [[30, 90]], 1610); // a scroll, not a tap
    touch(el, 'touchend', [], 1620);
    tap(30, 3000, 400); // held too long
    tap(30, 3500);
    expect(calls).toEqual(['double 32,40']);
  });

  it('stops listening when its signal aborts', () => {
    const { el, calls, ac } = setup();
    ac.abort();
    touch(el, 'touchstart', [[0, 0], [10, 0]], 0);
    touch(el, 'touchmove', [[0, 0], [20, 0]], 10);
    el.dispatchEvent(new MouseEvent('dblclick'));
    expect(calls).toEqual([]);
  });
});
