import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { StorefrontService } from '../storefront_service';
import { installStorefront, StubStorefront } from '../test_support/product_page_harness';
import {
  ProductReviewsNotifier,
  type ProductReviewsPage,
  type ProductReviewsSource,
  StateLoadingProductsReviews,
} from './product_reviews_notifier';
import { ProductReviewsSection } from './product_reviews_section';

const review = (n: number) => ({ id: `r${n}`, author: `Reader ${n}`, rating: 4, title: `Review ${n}`, body: 'Fine.' });

/** A reviews source whose pages the test answers one by one. */
class TestSource implements ProductReviewsSource {
  readonly name = 'Test reviews';
  readonly asked: number[] = [];
  private answers: ((page: ProductReviewsPage | Error) => void)[] = [];
  loadPage(_productId: string, page: number): Promise<ProductReviewsPage> {
    this.asked.push(page);
    return new Promise((resolve, reject) => this.answers.push((a) => (a instanceof Error ? reject(a) : resolve(a))));
  }
  async answer(page: ProductReviewsPage | Error) {
    await act(async () => {
      this.answers.shift()!(page);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  }
}

const serviceWith = (source: ProductReviewsSource | null) => () => ({ settings: { reviewsSource: source } }) as unknown as StorefrontService;

function notifierWith(source: TestSource) {
  const notifier = new ProductReviewsNotifier('p1', serviceWith(source));
  const seen: string[] = [];
  notifier.addListener(() => seen.push(notifier.state));
  return { notifier, seen };
}

describe('ProductReviewsNotifier', () => {
  it.each([
    ['no reviews', [{ reviews: [], total: 0, hasMore: false }], StateLoadingProductsReviews.none, 0],
    ['a page of reviews', [{ reviews: [review(1), review(2)], total: 2, hasMore: false }], StateLoadingProductsReviews.onGoing, 2],
    ['a failed first page', [new Error('offline')], StateLoadingProductsReviews.fail, undefined],
  ] as const)('settles %s', async (_name, answers, state, count) => {
    const source = new TestSource();
    const { notifier } = notifierWith(source);
    expect(notifier.state).toBe(StateLoadingProductsReviews.loading);
    for (const answer of answers) await source.answer(answer);
    expect(notifier.state).toBe(state);
    expect(notifier.reviews?.items.length).toBe(count);
  });

  it('pages on: later pages are added while the reviews so far stay shown, and a failed later page keeps them', async () => {
    const source = new TestSource();
    const { notifier, seen } = notifierWith(source);
    await source.answer({ reviews: [review(1)], total: 3, hasMore: true });
    void notifier.loadMore();
    expect(notifier.state).toBe(StateLoadingProductsReviews.onGoing);
    // A second request while one runs is not made.
    void notifier.loadMore();
    await source.answer({ reviews: [review(2)], total: 3, hasMore: true });
    expect(notifier.reviews?.items.map((r) => r.id)).toEqual(['r1', 'r2']);
    void notifier.loadMore();
    await source.answer(new Error('offline'));
    expect(notifier.state).toBe(StateLoadingProductsReviews.onGoing);
    expect(notifier.reviews?.items).toHaveLength(2);
    expect(source.asked).toEqual([1, 2, 3]);
    // Told after each start and each settling (the first start came before the listener).
    expect(seen).toEqual(['onGoing', 'onGoing', 'onGoing', 'onGoing', 'onGoing']);
  });

  it('reload starts again from the first page and drops the answer of a load it overtook', async () => {
    const source = new TestSource();
    const { notifier } = notifierWith(source);
    void notifier.reload();
    expect(notifier.state).toBe(StateLoadingProductsReviews.loading);
    await source.answer({ reviews: [review(9)], total: 1, hasMore: false });
    // The first load's late answer changes nothing.
    expect(notifier.state).toBe(StateLoadingProductsReviews.loading);
    await source.answer({ reviews: [review(1)], total: 1, hasMore: false });
    expect(notifier.reviews?.items.map((r) => r.id)).toEqual(['r1']);
    expect(source.asked).toEqual([1, 1]);
  });

  it('fails its reload, after telling of loading, when the storefront cannot be read', async () => {
    const source = new TestSource();
    let broken = false;
    const notifier = new ProductReviewsNotifier('p2', () => {
      if (broken) throw new Error('storefrontServiceProvider was read before the app root defined it');
      return serviceWith(source)();
    });
    await source.answer({ reviews: [review(1)], total: 1, hasMore: false });
    broken = true;
    await expect(notifier.reload()).rejects.toThrow(/read before the app root defined it/);
    expect(notifier.state).toBe(StateLoadingProductsReviews.loading);
  });
});

describe('ProductReviewsSection', () => {
  it('is empty and loads nothing when the reviews source is "Unknown"', () => {
    installStorefront(new StubStorefront());
    let made = 0;
    const { container } = render(
      <ProductReviewsSection
        productId="p1"
        provide={() => {
          made++;
          throw new Error('no notifier should be made');
        }}
      />,
    );
    expect(container).toBeEmptyDOMElement();
    expect(made).toBe(0);
  });

  it('shows progress, then the header with the count and a reload glyph of its size; the reload button goes back to progress', async () => {
    const source = new TestSource();
    const stub = new StubStorefront();
    stub.settings = { reviewsSource: source };
    installStorefront(stub);
    const notifier = new ProductReviewsNotifier('p1', serviceWith(source));
    render(<ProductReviewsSection productId="p1" provide={() => notifier} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await source.answer({ reviews: [review(1), review(2)], total: 7, hasMore: true });
    expect(screen.getByText('Reviews (7)')).toBeInTheDocument();
    expect(screen.getByText('Review 2')).toBeInTheDocument();
    const textSize = getComputedStyle(screen.getByText('Reviews (7)')).fontSize;
    expect(textSize).toBe('20px');
    expect(getComputedStyle(screen.getByLabelText('Reload reviews').querySelector('[data-glyph]')!).fontSize).toBe(textSize);
    fireEvent.click(screen.getByLabelText('Reload reviews'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await source.answer(new Error('offline'));
    expect(screen.getByText('There was an error while trying to load product reviews')).toBeInTheDocument();
  });

});
