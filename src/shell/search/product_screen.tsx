import type { ProductActivityConfig } from '../../app_core/config';
import { ActivityScaffold } from '../activity_scaffold';
import { buildProductPage } from './product_page_builder';

// The registration goes through this module so that it reaches the builder module this screen (and
// the shop) reads, also when this module came from a retried fetch under an address of its own.
export { lazyProductPageBuilder, registerProductPageBuilder } from './product_page_builder';

/** The page of one shop product: the shop's registered page body inside the activity scaffold. */
export function ProductScreen({ config }: { config: ProductActivityConfig }) {
  return <ActivityScaffold activityConfig={config} body={buildProductPage(config.productId, config)} />;
}
