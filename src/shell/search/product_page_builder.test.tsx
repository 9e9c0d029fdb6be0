import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../../app_core/config';
import { activity, settle } from '../test_support';
import { lazyProductPageBuilder } from './product_page_builder';

vi.mock('../../app_core/crash_reporting', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

function Page({ productId, activityConfig }: { productId: string; activityConfig: ActivityConfig }) {
  return <p>{`${productId} on ${activityConfig.title}`}</p>;
}

describe('lazyProductPageBuilder', () => {
  it('fetches the page code once, shows progress meanwhile and then the page', async () => {
    const load = vi.fn(() => Promise.resolve({ ProductPage: Page }));
    const build = lazyProductPageBuilder(load);
    const view = render(<>{build('p1', activity({ title: 'Shop' }))}</>);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(settle);
    expect(screen.getByText('p1 on Shop')).toBeInTheDocument();
    view.unmount();
    render(<>{build('p2', activity({ title: 'Shop' }))}</>);
    // The loaded code is used at once: no progress on a later page.
    expect(screen.getByText('p2 on Shop')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows an error panel when the code cannot be fetched, and fetches again on "Try again"', async () => {
    const { reportError } = await import('../../app_core/crash_reporting');
    const load = vi
      .fn<() => Promise<{ ProductPage: typeof Page }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ ProductPage: Page });
    const build = lazyProductPageBuilder(load);
    render(<>{build('p1', activity({ title: 'Shop' }))}</>);
    await act(settle);
    expect(screen.getByText('There was an error while trying to load product')).toBeInTheDocument();
    expect(reportError).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Try again'));
    await act(settle);
    expect(screen.getByText('p1 on Shop')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
