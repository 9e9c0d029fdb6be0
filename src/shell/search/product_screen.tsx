import type { ProductActivityConfig } from '../../app_core/config';
import { ActivityScaffold } from '../activity_scaffold';
import { buildProductPage } from './product_page_builder';

/** The page of one shop product: the shop's registered page body inside the activity scaffold. */
export function ProductScreen({ config }: { config: ProductActivityConfig }) {
  return <ActivityScaffold activityConfig={config} body={buildProductPage(config.productId, config)} />;
}
