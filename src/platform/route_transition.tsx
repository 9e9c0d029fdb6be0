import { createContext, useEffectEvent, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';

/** Where a shown route is in its life: coming in over the routes below, settled, or going away. */
export type RoutePhase = 'entering' | 'idle' | 'leaving';

/** Plays the page transitions of opaque routes; the navigator asks it whether to animate at all. */
export interface RouteMotion {
  /** False when nothing should move (reduced motion, no frames drawn): routes then switch at once. */
  enabled(): boolean;
  /**
   * Starts the enter or exit animation of a route's box and calls `done` once when it has ended.
   * The answer stops it for good: `done` is then never called and nothing of it is left behind.
   */
  play(element: HTMLElement, direction: 'enter' | 'exit', done: () => void): () => void;
}

// Android's page transition in Material terms: the new page fades in while growing slightly to
// its size on the emphasized-decelerate curve; a popped page does the reverse, a little faster.
const SMALL = 'scale(0.92)';
/** @internal */
export const ENTER_MS = 300;
/** @internal */
export const EXIT_MS = 200;
const ENTER_EASING = 'cubic-bezier(0.05, 0.7, 0.1, 1)';
const EXIT_EASING = 'cubic-bezier(0.3, 0, 0.8, 0.15)';
/** A finish that never comes (an engine that drops it) must not leave a dead page over the app. */
const FINISH_GRACE_MS = 250;

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/** The transitions of the web view, with the Web Animations API on the route's own box. */
export const webRouteMotion: RouteMotion = {
  enabled() {
    if (typeof document === 'undefined' || document.visibilityState === 'hidden') return false;
    if (typeof Element === 'undefined' || typeof Element.prototype.animate !== 'function') return false;
    return !(typeof matchMedia === 'function' && matchMedia(REDUCED_MOTION).matches);
  },

  play(element, direction, done) {
    if (typeof element.animate !== 'function') {
      done();
      return () => {};
    }
    let keyframes: Keyframe[];
    if (direction === 'enter') {
      keyframes = [
        { opacity: 0, transform: SMALL },
        { opacity: 1, transform: 'none' },
      ];
    } else {
      // From wherever an unfinished enter left the box, so a quick pop does not jump.
      const now = getComputedStyle(element);
      keyframes = [
        { opacity: now.opacity || '1', transform: now.transform && now.transform !== 'none' ? now.transform : 'none' },
        { opacity: 0, transform: SMALL },
      ];
    }
    const duration = direction === 'enter' ? ENTER_MS : EXIT_MS;
    // An entered page keeps no transform (it would trap fixed boxes); a leaving one stays faded
    // until it is removed.
    const animation = element.animate(keyframes, {
      duration,
      easing: direction === 'enter' ? ENTER_EASING : EXIT_EASING,
      fill: direction === 'enter' ? 'none' : 'forwards',
    });
    let over = false;
    const end = () => {
      animation.removeEventListener('finish', finish);
      clearTimeout(timer);
      over = true;
    };
    const finish = () => {
      if (over) return;
      end();
      done();
    };
    animation.addEventListener('finish', finish);
    const timer = setTimeout(finish, duration + FINISH_GRACE_MS);
    return () => {
      if (over) return;
      end();
      animation.cancel();
    };
  },
};

/**
 * The first showing of a route. Its page may hold it back while it has nothing worth drawing yet
 * (a screen about to be replaced by the one it opens); the route then stays out of sight, and its
 * enter waits, until every hold is released. Once the route is on view, holds change nothing.
 */
export class Entrance {
  private holds = 0;
  private shownValue = false;
  private readonly listeners = new Set<() => void>();

  /** True while the route waits, out of sight, for its page. */
  get held(): boolean {
    return !this.shownValue && this.holds > 0;
  }

  get shown(): boolean {
    return this.shownValue;
  }

  /** Holds the entrance back; answers the release, of which a second call does nothing. */
  hold(): () => void {
    this.holds++;
    this.notify();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      this.notify();
    };
  }

  /** The route is on view: its enter has started, or it was shown at once. */
  markShown(): void {
    if (this.shownValue) return;
    this.shownValue = true;
    this.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Whether the route around is still to play its enter; a page may hold its entrance only then. */
export const RouteEntering = createContext(false);

interface RouteTransitionProps {
  readonly phase: RoutePhase;
  readonly motion: RouteMotion;
  readonly entrance: Entrance;
  /** Called when the animation of `phase` has ended: an entered route has settled, a leaving one is gone. */
  readonly onPhaseEnd: (phase: RoutePhase) => void;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
  readonly [attribute: `data-${string}`]: string | undefined;
  readonly 'aria-hidden'?: boolean;
  readonly inert?: boolean;
}

interface Running {
  readonly phase: RoutePhase;
  stop: () => void;
}

/**
 * The box of an opaque route. It is drawn at once; its animation starts in the same frame, so a
 * tap costs no frame of waiting, and an animation left unfinished is stopped when the box goes.
 */
export function RouteTransition({ phase, motion, entrance, onPhaseEnd, style, children, ...attributes }: RouteTransitionProps) {
  const box = useRef<HTMLDivElement>(null);
  const running = useRef<Running | null>(null);
  const phaseEnded = useEffectEvent((ended: RoutePhase) => onPhaseEnd(ended));
  const held = useSyncExternalStore(entrance.subscribe, () => entrance.held) && phase === 'entering';

  useLayoutEffect(() => {
    const element = box.current;
    const previous = running.current;
    if (!element || previous?.phase === phase) return;
    // Read afresh: the page holds its entrance in its own layout effect, which ran just before this one.
    if (phase === 'entering' && entrance.held) return;
    if (phase !== 'leaving') entrance.markShown();
    running.current = null;
    if (phase !== 'idle') {
      const current: Running = { phase, stop: () => {} };
      running.current = current;
      // Started before the previous one stops, so an exit can take over from an unfinished enter.
      current.stop = motion.play(element, phase === 'entering' ? 'enter' : 'exit', () => {
        if (running.current !== current) return;
        running.current = null;
        phaseEnded(phase);
      });
    }
    previous?.stop();
  }, [phase, motion, entrance, held]);

  useLayoutEffect(
    () => () => {
      running.current?.stop();
      running.current = null;
    },
    [],
  );

  return (
    <div ref={box} style={held ? { ...style, visibility: 'hidden' } : style} {...attributes}>
      <RouteEntering.Provider value={phase === 'entering'}>{children}</RouteEntering.Provider>
    </div>
  );
}
