import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { IconGlyph, ProductActivityConfig, registerScreenBuilders, SearchType } from '../../app_core/config';
import { BuildContext, ScopeProvider } from '../../platform/lookup';
import { activity, renderPage, settle } from '../test_support';
import { SearchController } from './search_controller';
import type { SearchRepository } from './search_repository';
import { SearchResultItem } from './search_result_item';
import { registerProductPageBuilder } from './product_page_builder';
import { ProductScreen } from './product_screen';
import { resultTitle } from './search_result_tile';
import { SearchResultsView } from './search_results_view';
import { SearchControllerScope } from './search_scopes';

const PRODUCT_ROUTE = '/shopifyproduct';

/** Each search waits until the test answers it. */
class PendingRepository implements SearchRepository {
  private answer: ((items: readonly SearchResultItem[] | Error) => void) | undefined;
  search(): Promise<readonly SearchResultItem[]> {
    return new Promise((resolve, reject) => {
      this.answer = (r) => (r instanceof Error ? reject(r) : resolve(r));
    });
  }
  async respond(r: readonly SearchResultItem[] | Error) {
    await act(() => Promise.resolve(this.answer!(r)));
    await settle();
  }
}

const item = (title: string, subtitle?: string) => new SearchResultItem(activity({ title, subtitle }));

function renderResults() {
  const repository = new PendingRepository();
  const controller = new SearchController(repository);
  render(
    <StrictMode>
      <ScopeProvider scope={SearchControllerScope} value={controller}>
        <SearchResultsView />
      </ScopeProvider>
    </StrictMode>,
  );
  const search = async (q: string) => {
    void controller.search(q, BuildContext.root);
    await settle();
  };
  return { repository, search };
}

const progress = () => screen.queryAllByRole('progressbar').map((p) => (p.classList.contains('MuiLinearProgress-root') ? 'bar' : 'circle'));
const rows = () => screen.queryAllByRole('button').map((r) => r.textContent);

describe('SearchResultsView', () => {
  it('shows progress, rows under the progress bar, no matches and the failure text by state', async () => {
    const { repository, search } = renderResults();
    expect(screen.getByText('No matches found')).toBeInTheDocument();

    await search('a');
    expect(progress()).toEqual(['circle']);
    expect(rows()).toEqual([]);

    await repository.respond([item('One', 'first'), item('Two', '')]);
    expect(progress()).toEqual([]);
    expect(rows()).toEqual(['Onefirst', 'Two']);

    await search('b');
    expect(progress()).toEqual(['bar']);
    expect(rows()).toEqual(['Onefirst', 'Two']);

    await repository.respond([]);
    expect(screen.getByText('No matches found')).toBeInTheDocument();

    await search('c');
    await repository.respond(new Error('offline'));
    expect(screen.getByText('Error retrieving search data')).toBeInTheDocument();
  });

  it('gives an empty subtitle a line of its own and an absent one none', async () => {
    const { repository, search } = renderResults();
    await search('a');
    await repository.respond([item('Empty', ''), item('Absent')]);
    expect(document.querySelectorAll('.MuiListItemText-secondary')).toHaveLength(1);
  });

  it('takes the focus away on a tap beside the rows', async () => {
    const { repository, search } = renderResults();
    await search('a');
    await repository.respond([item('One')]);
    const outside = document.createElement('input');
    document.body.append(outside);
    outside.focus();
    fireEvent.click(screen.getByTestId('search-results'));
    expect(document.activeElement).not.toBe(outside);
    outside.remove();
  });
});

describe('result rows', () => {
  const product = (title: string, id: string) =>
    new SearchResultItem(
      new ProductActivityConfig({ ...activity({ title }), route: PRODUCT_ROUTE, icon: new IconGlyph(1, 'x', undefined), productId: id }),
      `https://shop.test/${id}.png`,
    );
  const rowOf = (title: string) => screen.getByText(title).closest('[data-search-result]')!;

  it('give a new result a fresh image, not the failed state of the one shown before in its row', async () => {
    const { repository, search } = renderResults();
    await search('lamp');
    await repository.respond([product('Lamp', 'p1')]);
    fireEvent.error(rowOf('Lamp').querySelector('img')!);
    expect(rowOf('Lamp').querySelector('img')).toBeNull();

    await search('chair');
    await repository.respond([product('Chair', 'p2'), product('Lamp', 'p1')]);
    expect(rowOf('Chair').querySelector('img')).toHaveAttribute('src', 'https://shop.test/p2.png');
    // The same result keeps what its image already did.
    expect(rowOf('Lamp').querySelector('img')).toBeNull();
  });
});

describe('resultTitle', () => {
  it.each([
    { length: 70, shown: 70, cut: false },
    { length: 71, shown: 72, cut: true },
  ])('a title of $length units is shown in $shown', ({ length, shown, cut }) => {
    const title = 'x'.repeat(length);
    expect(resultTitle(title)).toHaveLength(shown);
    expect(resultTitle(title).endsWith('...')).toBe(cut);
  });
});

describe('a shop product result', () => {
  it('opens an unnamed product page with its own configuration', async () => {
    const product = new ProductActivityConfig({
      ...activity({ title: 'Lamp', tags: ['lamp'], searchType: SearchType.activityTags }),
      route: '/anything',
      icon: new IconGlyph(1, 'x', undefined),
      productId: 'gid://shop/Product/7',
    });
    const controller = new SearchController({ search: () => Promise.resolve([new SearchResultItem(product)]) });
    const built: [string, string][] = [];
    const unused = () => null;
    registerScreenBuilders({ about: unused, dashboard: unused, pdfReader: unused, product: (c) => <ProductScreen config={c} /> });
    registerProductPageBuilder((productId, config) => {
      built.push([productId, config.route]);
      return <div data-product-id={productId} />;
    });
    const { navigator } = renderPage(() => (
      <ScopeProvider scope={SearchControllerScope} value={controller}>
        <SearchResultsView />
      </ScopeProvider>
    ));
    await act(() => controller.search('lamp', BuildContext.root));
    await settle();
    fireEvent.click(screen.getByText('Lamp'));
    await settle();
    expect(navigator.top.name).toBeUndefined();
    expect(navigator.top.opaque).toBe(true);
    const page = document.querySelector('[data-product-id="gid://shop/Product/7"]')!;
    expect(page.closest('[data-page-frame]')).toHaveAttribute('data-page-frame', PRODUCT_ROUTE);
    // StrictMode builds twice: every build is of the result's product on the product route.
    expect(new Set(built.map(([id, route]) => `${id} ${route}`))).toEqual(new Set([`gid://shop/Product/7 ${PRODUCT_ROUTE}`]));
  });
});
