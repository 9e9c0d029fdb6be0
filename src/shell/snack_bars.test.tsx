import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSnackBars, type SnackBarOptions, type SnackBarRequest } from './snack_bars';

/** Renders the bars' view; answers their `show`. */
function renderBars(options: SnackBarOptions): (request: SnackBarRequest) => void {
  const shown: { show?: (request: SnackBarRequest) => void } = {};
  function Host() {
    const [show, view] = useSnackBars(options);
    useEffect(() => {
      shown.show = show;
    }, [show]);
    return <>{view}</>;
  }
  render(<Host />);
  return (request) => shown.show!(request);
}

/** Lets time pass in short steps, each step's renders (and the timers they start) done before the next. */
function pass(millis: number) {
  for (let left = millis; left > 0; left -= 100) act(() => void vi.advanceTimersByTime(Math.min(100, left)));
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useSnackBars', () => {
  it('in queue order shows each bar once the one before it has gone', () => {
    const show = renderBars({ order: 'queue' });
    act(() => {
      show({ message: 'first', durationMillis: 4000 });
      show({ message: 'second', durationMillis: 20000 });
    });
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.queryByText('second')).toBeNull();
    pass(3000);
    expect(screen.getByText('first')).toBeInTheDocument();
    pass(2000);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
    pass(19000);
    expect(screen.getByText('second')).toBeInTheDocument();
    pass(2000);
    expect(screen.queryByText('second')).toBeNull();
  });

  it('in replace order puts the newest bar in the place of the one shown, at once', () => {
    const show = renderBars({ order: 'replace' });
    act(() => show({ message: 'first', durationMillis: 4000 }));
    act(() => show({ message: 'second', durationMillis: 4000 }));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
    pass(5000);
    expect(screen.queryByText('second')).toBeNull();
  });

  it('closes the bar on its action and then runs the action; a tap outside leaves the bar', () => {
    const onPress = vi.fn();
    const show = renderBars({ order: 'queue' });
    act(() => show({ message: 'restored', durationMillis: 20000, action: { label: 'REFRESH', onPress } }));
    fireEvent.click(document.body);
    pass(1000);
    expect(screen.getByText('restored')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    expect(onPress).toHaveBeenCalledOnce();
    pass(1000);
    expect(screen.queryByText('restored')).toBeNull();
  });

  it.each([
    { pull: 40, swipeAway: true, gone: true },
    { pull: 20, swipeAway: true, gone: false },
    { pull: 40, swipeAway: false, gone: false },
  ])('a pull down by $pull px with swipeAway $swipeAway dismisses: $gone', ({ pull, swipeAway, gone }) => {
    const show = renderBars({ order: 'replace', swipeAway });
    act(() => show({ message: 'Added to cart', durationMillis: 4000 }));
    const bar = screen.getByText('Added to cart');
    fireEvent.pointerDown(bar, { clientY: 100 });
    fireEvent.pointerMove(bar, { clientY: 100 + pull });
    fireEvent.pointerUp(bar, { clientY: 100 + pull });
    pass(1000);
    expect(screen.queryByText('Added to cart') === null).toBe(gone);
  });
});
