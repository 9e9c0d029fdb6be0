import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { NavigatorState, NavigatorView, Route, UnknownRouteError, useWillPop, type NavigatorObserver } from './navigator';
import { Counter } from './test_support/counter';

const table = new Map([
  ['/a', () => <Counter label="a" />],
  ['/b', () => <Counter label="b" />],
]);

function observerLog() {
  const log: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => log.push(`push ${r.name ?? '-'} over ${p?.name ?? '-'}`),
    didPop: (r, p) => log.push(`pop ${r.name ?? '-'} to ${p?.name ?? '-'}`),
    didReplace: (n, o) => log.push(`replace ${o?.name ?? '-'} by ${n.name ?? '-'}`),
  };
  return { log, observer };
}

describe('NavigatorState', () => {
  it('tells observers of pushes, pops and replacements with route names', () => {
    const { log, observer } = observerLog();
    const nav = new NavigatorState(table, '/a', [observer]);
    void nav.pushNamed('/b');
    void nav.push(new Route(() => null));
    nav.pop();
    void nav.pushReplacement(new Route(() => null, undefined));
    expect(nav.pop()).toBe(true);
    expect(nav.pop()).toBe(false);
    expect(log).toEqual([
      'push /a over -',
      'push /b over /a',
      'push - over /b',
      'pop - to /b',
      'replace /b by -',
      'pop - to /a',
    ]);
  });

  it('replaces a given route in its place below the routes pushed over it, and nothing once it is gone', async () => {
    const { log, observer } = observerLog();
    const nav = new NavigatorState(table, '/a', [observer]);
    void nav.pushNamed('/b');
    const asker = nav.top;
    void nav.push(new Route(() => null, '/about'));
    const reader = new Route(() => null, '/reader');
    expect(nav.replace(asker, reader)).toBe(true);
    await expect(asker.popped).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['/a', '/reader', '/about']);
    expect(log.at(-1)).toBe('replace /b by /reader');
    nav.pop();
    expect(nav.top).toBe(reader);
    expect(nav.replace(asker, new Route(() => null, '/late'))).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['/a', '/reader']);
    expect(log.at(-1)).toBe('pop /about to /reader');
  });

  it('fails clearly for a name missing from the table', () => {
    const nav = new NavigatorState(table, '/a');
    expect(() => nav.pushNamed('/nowhere')).toThrow(UnknownRouteError);
  });

  it('completes a pushed route with the value it is popped with', async () => {
    const nav = new NavigatorState(table, '/a');
    const result = nav.push(new Route<number>(() => null));
    nav.pop(42);
    await expect(result).resolves.toBe(42);
  });
});

describe('NavigatorView', () => {
  it('keeps covered pages mounted with their state and asks will-pop handlers on back', async () => {
    let allow = false;
    function Guarded() {
      useWillPop(() => allow);
      return <Counter label="b" />;
    }
    const nav = new NavigatorState(
      new Map([
        ['/a', () => <Counter label="a" />],
        ['/b', () => <Guarded />],
      ]),
      '/a',
    );
    render(
      <StrictMode>
        <NavigatorView navigator={nav} />
      </StrictMode>,
    );
    act(() => screen.getByText('a 0').click());
    act(() => void nav.pushNamed('/b'));
    expect(screen.getByText('a 1').closest('[data-route-name]')).toHaveAttribute('aria-hidden', 'true');

    await act(async () => expect(await nav.maybePop()).toBe(false));
    expect(nav.routes).toHaveLength(2);
    allow = true;
    await act(async () => expect(await nav.maybePop()).toBe(true));
    expect(screen.getByText('a 1').closest('[data-route-name]')).toHaveAttribute('data-route-top', 'true');
  });

  it('builds a page again for what it reads, not for a route pushed over it or popped', () => {
    const builds: string[] = [];
    function Page({ label }: { label: string }) {
      builds.push(label);
      return <p>{label}</p>;
    }
    const nav = new NavigatorState(new Map([['/a', () => <Page label="a" />]]), '/a');
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(new Route(() => <Page label="dialog" />, undefined, false)));
    act(() => void nav.pop());
    act(() => void nav.push(new Route(() => <Page label="b" />, '/b')));
    expect(builds).toEqual(['a', 'dialog', 'b']);
  });
});
