import { ENTER_MS, EXIT_MS, webRouteMotion } from './route_transition';

/** An animation that finishes or is cancelled when a test says so, counting its listeners. */
class FakeAnimation extends EventTarget {
  listeners = 0;
  cancelled = false;
  constructor(
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {
    super();
  }
  override addEventListener(...args: Parameters<EventTarget['addEventListener']>): void {
    this.listeners++;
    super.addEventListener(...args);
  }
  override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>): void {
    this.listeners--;
    super.removeEventListener(...args);
  }
  cancel(): void {
    this.cancelled = true;
  }
  finish(): void {
    this.dispatchEvent(new Event('finish'));
  }
}

function animatedBox() {
  const element = document.createElement('div');
  const animations: FakeAnimation[] = [];
  element.animate = (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
    const animation = new FakeAnimation(keyframes, options);
    animations.push(animation);
    return animation as unknown as Animation;
  };
  return { element, animations };
}

describe('webRouteMotion', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  describe('enabled', () => {
    const original: unknown = Reflect.get(Element.prototype, 'animate');
    afterEach(() => {
      Reflect.set(Element.prototype, 'animate', original);
    });

    it.each([
      { when: 'motion is welcome', animate: true, reduce: false, hidden: false, enabled: true },
      { when: 'the user asked for reduced motion', animate: true, reduce: true, hidden: false, enabled: false },
      { when: 'the page is hidden', animate: true, reduce: false, hidden: true, enabled: false },
      { when: 'the engine has no Web Animations', animate: false, reduce: false, hidden: false, enabled: false },
    ])('is $enabled when $when', ({ animate, reduce, hidden, enabled }) => {
      Reflect.set(Element.prototype, 'animate', animate ? () => new FakeAnimation([], {}) : undefined);
      vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query === '(prefers-reduced-motion: reduce)' }));
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(hidden ? 'hidden' : 'visible');
      expect(webRouteMotion.enabled()).toBe(enabled);
    });
  });

  it('calls done once when the enter has finished and leaves no listener, timer or transform behind', () => {
    const { element, animations } = animatedBox();
    const done = vi.fn();
    webRouteMotion.play(element, 'enter', done);
    const [animation] = animations;
    expect(animation.keyframes.map((k) => k.opacity)).toEqual([0, 1]);
    expect(animation.options).toMatchObject({ duration: ENTER_MS, fill: 'none' });
    animation.finish();
    animation.finish();
    vi.runAllTimers();
    expect(done).toHaveBeenCalledTimes(1);
    expect(animation.listeners).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops for good: cancels the animation, removes its listener and timer, and never calls done', () => {
    const { element, animations } = animatedBox();
    const done = vi.fn();
    const stop = webRouteMotion.play(element, 'exit', done);
    stop();
    stop();
    animations[0].finish();
    vi.runAllTimers();
    expect(animations[0].cancelled).toBe(true);
    expect(animations[0].listeners).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(done).not.toHaveBeenCalled();
  });

  it('ends an animation whose finish never comes soon after its time is up', () => {
    const { element, animations } = animatedBox();
    const done = vi.fn();
    webRouteMotion.play(element, 'exit', done);
    vi.advanceTimersByTime(EXIT_MS);
    expect(done).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(done).toHaveBeenCalledTimes(1);
    expect(animations[0].listeners).toBe(0);
  });

  it('starts an exit from where an unfinished enter has got to and holds its end until removed', () => {
    const { element, animations } = animatedBox();
    element.style.opacity = '0.4';
    webRouteMotion.play(element, 'exit', () => {});
    expect(animations[0].keyframes.map((k) => k.opacity)).toEqual(['0.4', 0]);
    expect(animations[0].options).toMatchObject({ duration: EXIT_MS, fill: 'forwards' });
  });

  it('ends at once on an element that cannot animate', () => {
    const element = document.createElement('div');
    Object.defineProperty(element, 'animate', { value: undefined });
    const done = vi.fn();
    webRouteMotion.play(element, 'enter', done);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
