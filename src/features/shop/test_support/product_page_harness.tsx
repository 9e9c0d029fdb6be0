// Renders product pages in component tests over a storefront whose answers each test sets.
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { AppConfigScope, IconGlyph, ProductActivityConfig, SearchType } from '../../../app_core/config';
import { buildAppConfig } from '../../../app_core/this_app_config';
import { ScopeProvider } from '../../../platform/lookup';
import { NavigatorState, NavigatorView, Route } from '../../../platform/navigator';
import { ActivityScaffold } from '../../../shell/activity_scaffold';
import { registerProductPageBuilder } from '../../../shell/search/product_page_builder';
import { ProductPage } from '../product_page/product_page';
import { productByIdProvider, recommendedProductsProvider, storefrontServiceProvider } from '../shop_providers';
import type { Product } from '../storefront_records';
import type { ReviewsSource, StorefrontService } from '../storefront_service';

type Answer<T> = T | Error | Promise<T>;

/** The storefront client as the page uses it; answers are set per product id. */
export class StubStorefront {
  readonly products = new Map<string, () => Answer<Product>>();
  readonly recommendations = new Map<string, () => Answer<readonly Product[]>>();
  readonly asked: string[] = [];
  settings: { reviewsSource: ReviewsSource | null } = { reviewsSource: null };

  answerProduct(product: Product, id = product.id ?? ''): this {
    this.products.set(id, () => product);
    return this;
  }

  fetchProducts(ids: readonly string[]): Promise<readonly Product[]> {
    this.asked.push(ids[0]);
    const answer = this.products.get(ids[0])?.() ?? new Error(`no product ${ids[0]}`);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer).then((p) => [p]);
  }

  fetchRecommendations(id: string): Promise<readonly Product[]> {
    const answer = this.recommendations.get(id)?.() ?? [];
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

/** Makes the stub the app's storefront, with nothing looked up yet. */
export function installStorefront(stub: StubStorefront): void {
  storefrontServiceProvider.define(() => stub as unknown as StorefrontService);
  productByIdProvider.clear();
  recommendedProductsProvider.clear();
  registerProductPageBuilder((productId, activityConfig) => <ProductPage productId={productId} activityConfig={activityConfig} />);
}

function productActivity(title = 'Linen shirt', productId = 'gid://shopify/Product/1'): ProductActivityConfig {
  return new ProductActivityConfig({
    route: '/shopifyproduct',
    icon: new IconGlyph(58780, 'MaterialIcons', undefined),
    title,
    productId,
    searchType: SearchType.none,
    tags: [],
    showTitle: true,
    showBanner: false,
    extraFlag1: true,
    extraFlag2: false,
    actions: [],
    bannerPlacements: [],
    interstitialPlacements: [],
    permissions: [],
  });
}

/** A product page inside its activity frame, on a navigator over a start page. */
export function renderProductPage(productId: string, config = productActivity('Linen shirt', productId)) {
  const table = new Map([['/start', () => <p>start page</p>]]);
  const navigator = new NavigatorState(table, '/start');
  const view = render(
    <StrictMode>
      <ScopeProvider scope={AppConfigScope} value={buildAppConfig()}>
        <NavigatorView navigator={navigator} />
      </ScopeProvider>
    </StrictMode>,
  );
  act(() => {
    void navigator.push(
      new Route(() => <ActivityScaffold activityConfig={config} body={<ProductPage productId={productId} activityConfig={config} />} />),
    );
  });
  return { navigator, view, config };
}
