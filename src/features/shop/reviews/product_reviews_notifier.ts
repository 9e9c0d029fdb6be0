import { storefrontServiceProvider } from '../shop_providers';
import type { ReviewsSource, StorefrontService } from '../storefront_service';

export enum StateLoadingProductsReviews {
  loading = 'loading',
  onGoing = 'onGoing',
  none = 'none',
  fail = 'fail',
}

export interface ProductReview {
  readonly id: string;
  readonly author: string;
  /** From 1 to 5. */
  readonly rating: number;
  readonly title: string;
  readonly body: string;
}

/**
 * One page of a product's reviews as a source gives it.
 */
export interface ProductReviewsPage {
  readonly reviews: readonly ProductReview[];
  /** How many reviews the product has in all. */
  readonly total: number;
  readonly hasMore: boolean;
}

/**
 * A reviews source that can read a product's reviews page by page (pages counted from 1).
 * @internal
 */
export interface ProductReviewsSource extends ReviewsSource {
  loadPage(productId: string, page: number): Promise<ProductReviewsPage>;
}

/** The reviews loaded so far, and how many the source reports in all. */
export class LoadedReviews {
  constructor(
    readonly items: readonly ProductReview[],
    readonly total: number,
    readonly hasMore: boolean,
  ) {}
}

function pageSourceOf(service: StorefrontService): ProductReviewsSource | undefined {
  const source = service.settings.reviewsSource;
  return source && typeof (source as Partial<ProductReviewsSource>).loadPage === 'function' ? (source as ProductReviewsSource) : undefined;
}

/**
 * One product's reviews, loaded page by page from the shop's reviews source. Listeners are told
 * of each change of state.
 */
export class ProductReviewsNotifier {
  reviews: LoadedReviews | undefined;
  state = StateLoadingProductsReviews.loading;
  page = 1;
  private readonly listeners = new Set<() => void>();
  private notifications = 0;
  private running = 0;
  // A reload makes loads that are still running stale: their answers are dropped.
  private generation = 0;

  constructor(
    readonly productId: string,
    private readonly readService: () => StorefrontService = () => storefrontServiceProvider.read(),
  ) {
    // Not awaited: a failure before the source is reached goes to the app's uncaught-error handling.
    void this.load();
  }

  get notificationCount(): number {
    return this.notifications;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    this.notifications++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Loads page `page`; a page after the first keeps the reviews so far on show. */
  async load(): Promise<void> {
    const generation = this.generation;
    const page = this.page;
    this.state = page === 1 ? StateLoadingProductsReviews.loading : StateLoadingProductsReviews.onGoing;
    this.notify();
    const source = pageSourceOf(this.readService());
    this.running++;
    let settled: { state: StateLoadingProductsReviews; reviews: LoadedReviews | undefined; nextPage: number };
    try {
      if (!source) throw new Error('The reviews source reads no reviews');
      const answer = await source.loadPage(this.productId, page);
      const items = page === 1 ? answer.reviews : [...(this.reviews?.items ?? []), ...answer.reviews];
      settled = {
        state: items.length === 0 ? StateLoadingProductsReviews.none : StateLoadingProductsReviews.onGoing,
        reviews: new LoadedReviews(items, answer.total, answer.hasMore),
        nextPage: page + 1,
      };
    } catch {
      // A later page that fails keeps what was shown; only a failed first page is a failure.
      settled =
        page > 1 && this.reviews
          ? { state: StateLoadingProductsReviews.onGoing, reviews: this.reviews, nextPage: page }
          : { state: StateLoadingProductsReviews.fail, reviews: undefined, nextPage: page };
    } finally {
      this.running--;
    }
    if (generation !== this.generation) return;
    this.reviews = settled.reviews;
    this.state = settled.state;
    this.page = settled.nextPage;
    this.notify();
  }

  /** Loads the next page when there is one and no load is running. */
  async loadMore(): Promise<void> {
    if (this.running > 0 || this.state !== StateLoadingProductsReviews.onGoing || !this.reviews?.hasMore) return;
    await this.load();
  }

  /** Starts again from the first page. */
  async reload(): Promise<void> {
    this.generation++;
    this.page = 1;
    this.state = StateLoadingProductsReviews.loading;
    await this.load();
  }
}

const members = new Map<string, ProductReviewsNotifier>();

/** The notifier of a product, made (and its first load started) on the first watch. */
export function productReviewsProvider(productId: string): ProductReviewsNotifier {
  let notifier = members.get(productId);
  if (!notifier) {
    notifier = new ProductReviewsNotifier(productId);
    members.set(productId, notifier);
  }
  return notifier;
}
