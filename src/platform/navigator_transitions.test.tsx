import { act, render, screen } from '@testing-library/react';
import { StrictMode, useSyncExternalStore } from 'react';
import { ENTRANCE_HOLD_LIMIT_MS, NavigatorState, NavigatorView, Route, useEntranceHold, useRouteExit } from './navigator';
import { Counter } from './test_support/counter';
import type { RouteMotion } from './route_transition';

const page = (label: string) => new Route(() => <Counter label={label} />, `/${label}`);

interface Play {
  readonly name: string | null;
  readonly direction: 'enter' | 'exit';
  state: 'running' | 'done' | 'stopped';
  finish(): void;
}

/** Animations that end only when a test says so. */
function heldMotion(enabled = true) {
  const plays: Play[] = [];
  const motion: RouteMotion = {
    enabled: () => enabled,
    play(element, direction, done) {
      const play: Play = {
        name: element.getAttribute('data-route-name'),
        direction,
        state: 'running',
        finish() {
          if (play.state !== 'running') throw new Error(`finish of a ${play.state} animation`);
          play.state = 'done';
          done();
        },
      };
      plays.push(play);
      return () => {
        if (play.state === 'running') play.state = 'stopped';
      };
    },
  };
  const running = () => plays.filter((p) => p.state === 'running').map((p) => `${p.direction} ${p.name}`);
  const finish = (direction: 'enter' | 'exit', name: string) =>
    act(() => {
      const play = plays.find((p) => p.state === 'running' && p.direction === direction && p.name === name);
      if (!play) throw new Error(`no running ${direction} of ${name}`);
      play.finish();
    });
  return { motion, plays, running, finish };
}

/** Every route box in order, as name plus what sets it apart. */
function shownRoutes(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[data-route-name]')].map((box) => {
    const marks = [
      box.dataset.routeTop && 'top',
      box.dataset.routeLeaving && 'leaving',
      box.style.visibility === 'hidden' && 'hidden',
      box.hasAttribute('inert') && 'inert',
    ].filter(Boolean);
    return [box.dataset.routeName, ...marks].join(' ');
  });
}

function setUp(enabled = true) {
  const held = heldMotion(enabled);
  const nav = new NavigatorState(new Map([['/a', () => <Counter label="a" />]]), '/a');
  const view = render(
    <StrictMode>
      <NavigatorView navigator={nav} motion={held.motion} />
    </StrictMode>,
  );
  return { ...held, nav, view };
}

describe('NavigatorView transitions', () => {
  it('shows a pushed route at once, keeping the one below on view until it has entered', () => {
    const { nav, running, finish } = setUp();
    expect(running()).toEqual([]);
    act(() => void nav.push(page('b')));
    expect(running()).toEqual(['enter /b']);
    expect(shownRoutes()).toEqual(['/a inert', '/b top']);
    act(() => screen.getByText('b 0').click());
    expect(screen.getByText('b 1')).toBeInTheDocument();
    finish('enter', '/b');
    expect(shownRoutes()).toEqual(['/a hidden inert', '/b top']);
    expect(running()).toEqual([]);
  });

  it('keeps a popped route, inert, until its exit has ended, while the route below is usable at once', async () => {
    const { nav, running, finish } = setUp();
    act(() => screen.getByText('a 0').click());
    const b = page('b');
    let popped: Promise<unknown> = Promise.resolve();
    act(() => void (popped = nav.push(b)));
    finish('enter', '/b');
    act(() => void nav.pop('done'));
    await expect(popped).resolves.toBe('done');
    expect(running()).toEqual(['exit /b']);
    expect(shownRoutes()).toEqual(['/a top', '/b leaving inert']);
    act(() => screen.getByText('a 1').click());
    expect(screen.getByText('a 2')).toBeInTheDocument();
    finish('exit', '/b');
    expect(shownRoutes()).toEqual(['/a top']);
    expect(screen.queryByText(/^b /)).toBeNull();
  });

  it('switches at once and plays nothing when motion is off (reduced motion)', () => {
    const { nav, plays } = setUp(false);
    act(() => void nav.push(page('b')));
    expect(shownRoutes()).toEqual(['/a hidden inert', '/b top']);
    act(() => void nav.pop());
    expect(shownRoutes()).toEqual(['/a top']);
    expect(plays).toEqual([]);
  });

  it('brings a route pushed during an exit in on top of the leaving one, and each ends on its own', () => {
    const { nav, running, finish } = setUp();
    act(() => void nav.push(page('b')));
    finish('enter', '/b');
    act(() => void nav.pop());
    act(() => void nav.push(page('c')));
    expect(shownRoutes()).toEqual(['/a inert', '/b leaving inert', '/c top']);
    expect(running()).toEqual(['exit /b', 'enter /c']);
    finish('exit', '/b');
    expect(shownRoutes()).toEqual(['/a inert', '/c top']);
    finish('enter', '/c');
    expect(shownRoutes()).toEqual(['/a hidden inert', '/c top']);
  });

  it('turns an unfinished enter into an exit when the route is popped at once', () => {
    const { nav, plays, running, finish } = setUp();
    act(() => void nav.push(page('b')));
    act(() => void nav.pop());
    expect(plays.map((p) => `${p.direction} ${p.name} ${p.state}`).filter((p) => !p.endsWith('stopped'))).toEqual(['exit /b running']);
    expect(running()).toEqual(['exit /b']);
    finish('exit', '/b');
    expect(shownRoutes()).toEqual(['/a top']);
  });

  it('keeps a replaced top route still under the new one until that one has entered', () => {
    const { nav, running, finish } = setUp();
    const b = page('b');
    act(() => void nav.push(b));
    finish('enter', '/b');
    act(() => void nav.replace(b, page('c')));
    expect(running()).toEqual(['enter /c']);
    expect(shownRoutes()).toEqual(['/a hidden inert', '/b leaving inert', '/c top']);
    finish('enter', '/c');
    expect(shownRoutes()).toEqual(['/a hidden inert', '/c top']);
  });

  it('gives dialogs and other non-opaque routes no page transition', () => {
    const { nav, plays } = setUp();
    act(() => void nav.push(new Route(() => <p>dialog</p>, undefined, false)));
    expect(screen.getByText('dialog')).toBeInTheDocument();
    expect(shownRoutes()).toEqual(['/a']);
    act(() => void nav.pop());
    expect(screen.queryByText('dialog')).toBeNull();
    expect(plays).toEqual([]);
  });

  it('removes a route covered when it goes at once, without an animation', () => {
    const { nav, running, finish } = setUp();
    const b = page('b');
    act(() => void nav.push(b));
    act(() => void nav.push(page('c')));
    finish('enter', '/b');
    finish('enter', '/c');
    act(() => nav.removeRoute(b));
    expect(shownRoutes()).toEqual(['/a hidden inert', '/c top']);
    expect(running()).toEqual([]);
  });

  it('stops every unfinished animation when routes unmount', () => {
    const { nav, plays, running, view } = setUp();
    act(() => void nav.push(page('b')));
    act(() => void nav.pop());
    act(() => void nav.push(page('c')));
    expect(running()).toEqual(['exit /b', 'enter /c']);
    view.unmount();
    expect(running()).toEqual([]);
    expect(plays.every((p) => p.state !== 'running')).toBe(true);
  });
});

/** A dialog page that closes with a transition of its own, ended when the test says so. */
function ClosingDialog({ label, ends }: { label: string; ends: Map<string, () => void> }) {
  const { leaving, exited } = useRouteExit();
  if (leaving) ends.set(label, exited);
  return <p>{leaving ? `${label} closing` : label}</p>;
}

/** Whether pages want their entrance held; they are built again when it changes. */
function holdWanted(initial: boolean) {
  let wanted = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => wanted,
    set: (next: boolean) => {
      wanted = next;
      for (const l of listeners) l();
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** A page that holds its route's entrance while its store says so, and draws nothing meanwhile. */
function HeldPage({ label, wanted }: { label: string; wanted: ReturnType<typeof holdWanted> }) {
  const unseen = useEntranceHold(useSyncExternalStore(wanted.subscribe, wanted.get));
  return unseen ? null : <p>{label}</p>;
}

describe('NavigatorView: transitions of the pages themselves', () => {
  it('keeps a dialog that plays its own exit until it has ended, and drops it at once when motion is off', () => {
    for (const enabled of [true, false]) {
      const { nav, view } = setUp(enabled);
      const ends = new Map<string, () => void>();
      act(() => void nav.push(new Route(() => <ClosingDialog label="dialog" ends={ends} />, undefined, false)));
      act(() => void nav.pop());
      expect(nav.routes).toHaveLength(1);
      if (enabled) {
        expect(screen.getByText('dialog closing')).toBeInTheDocument();
        act(() => ends.get('dialog')!());
      }
      expect(screen.queryByText(/^dialog/)).toBeNull();
      view.unmount();
    }
  });

  it('keeps a held route out of sight with its enter waiting; replaced meanwhile, only its replacement enters', () => {
    const { nav, running, finish } = setUp();
    const b = new Route(() => <HeldPage label="b" wanted={holdWanted(true)} />, '/b');
    act(() => void nav.push(b));
    expect(running()).toEqual([]);
    expect(shownRoutes()).toEqual(['/a inert', '/b top hidden']);
    expect(screen.queryByText('b')).toBeNull();
    act(() => void nav.replace(b, page('c')));
    expect(running()).toEqual(['enter /c']);
    expect(shownRoutes()).toEqual(['/a inert', '/c top']);
    finish('enter', '/c');
    expect(shownRoutes()).toEqual(['/a hidden inert', '/c top']);
  });

  it('lets a held route in once its page releases it, or once the hold has lasted its limit, and never holds one on view', () => {
    vi.useFakeTimers();
    try {
      const { nav, running, finish } = setUp();
      const wanted = holdWanted(true);
      act(() => void nav.push(new Route(() => <HeldPage label="b" wanted={wanted} />, '/b')));
      expect(running()).toEqual([]);
      act(() => wanted.set(false));
      expect(running()).toEqual(['enter /b']);
      expect(screen.getByText('b')).toBeInTheDocument();
      // Wanted again once on view: nothing changes.
      act(() => wanted.set(true));
      expect(screen.getByText('b')).toBeInTheDocument();
      finish('enter', '/b');

      act(() => void nav.push(new Route(() => <HeldPage label="c" wanted={holdWanted(true)} />, '/c')));
      act(() => {
        vi.advanceTimersByTime(ENTRANCE_HOLD_LIMIT_MS - 1);
      });
      expect(running()).toEqual([]);
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(running()).toEqual(['enter /c']);
      expect(screen.getByText('c')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});
