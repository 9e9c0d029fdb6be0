import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { BuildContext, LookupError, OwnedScopeProvider, ScopeKey, ScopeProvider, useBuildContext, useLookup, useOwned } from './lookup';

const Name = new ScopeKey<string>('Name');
const Res = new ScopeKey<{ closed: boolean }>('Resource');

describe('lookup scopes', () => {
  it('finds the nearest value and fails clearly when none is above', () => {
    let ctx: BuildContext | undefined;
    function Probe() {
      ctx = useBuildContext();
      return <span>{useLookup(Name)}</span>;
    }
    const { container } = render(
      <ScopeProvider scope={Name} value="outer">
        <ScopeProvider scope={Name} value="inner">
          <Probe />
        </ScopeProvider>
      </ScopeProvider>,
    );
    expect(container.textContent).toBe('inner');
    expect(ctx!.read(Name)).toBe('inner');
    expect(() => BuildContext.root.read(Name)).toThrow(LookupError);
    expect(() => BuildContext.root.read(Name)).toThrow(/No Name found/);
  });

  it('never hands out a disposed value under StrictMode and disposes on unmount', () => {
    const made: { closed: boolean }[] = [];
    let seen: { closed: boolean } | undefined;
    function Probe() {
      seen = useLookup(Res);
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <OwnedScopeProvider
          scope={Res}
          create={() => {
            const r = { closed: false };
            made.push(r);
            return r;
          }}
          dispose={(r) => (r.closed = true)}
        >
          <Probe />
        </OwnedScopeProvider>
      </StrictMode>,
    );
    expect(seen!.closed).toBe(false);
    unmount();
    expect(made.every((r) => r.closed)).toBe(true);
  });

  it('replaces the value when its deps change and disposes every value it made', () => {
    const made: { id: string; closed: boolean }[] = [];
    const seen: { id: string; closed: boolean }[] = [];
    function Probe({ id }: { id: string }) {
      const value = useOwned(
        () => {
          const r = { id, closed: false };
          made.push(r);
          return r;
        },
        (r) => (r.closed = true),
        [id],
      );
      seen.push(value);
      return null;
    }
    const { rerender, unmount } = render(
      <StrictMode>
        <Probe id="a" />
      </StrictMode>,
    );
    rerender(
      <StrictMode>
        <Probe id="b" />
      </StrictMode>,
    );
    const last = seen[seen.length - 1];
    expect(last).toMatchObject({ id: 'b', closed: false });
    expect(made.filter((r) => !r.closed)).toEqual([last]);
    unmount();
    expect(made.every((r) => r.closed)).toBe(true);
  });
});
