import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ActivityConfig } from '../../../app_core/config';
import { ErrorPanel } from '../../../app_core/error_panel';
import { AddToCartBar } from '../cart/add_to_cart_bar';
import { StockLabel } from '../cart/stock_label';
import { ProductGallery } from '../gallery/product_gallery';
import { RecommendedProductsStrip } from '../recommendations/recommended_products_strip';
import { ProductReviewsSection } from '../reviews/product_reviews_section';
import { LOAD_ERROR_TITLE } from '../product_load_error';
import { productByIdProvider, useProductById } from '../shop_providers';
import { isShowable, type Product } from '../storefront_records';
import { productLoadErrorTitle } from './load_error_title';
import { PriceBlock } from './price_block';
import { ProductDescription } from './product_description';
import { ProductHeader } from './product_header';
import { ProductOptionsSection } from './product_options';
import { selectedOptionsByProduct } from './selection_store';
import { ShopMessagesHost } from './shop_messages';

const Gap = ({ size }: { size: number }) => <Box sx={{ height: size, flex: 'none' }} />;

/** The sections of a loaded product, top to bottom. */
function ProductSections({ product, activityConfig }: { product: Product; activityConfig: ActivityConfig }) {
  const productId = product.id ?? '';
  // Every section that reads the selection relies on the entry being there.
  selectedOptionsByProduct.ensureEntry(productId);
  return (
    <Box data-product-sections sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%', pb: '24px' }}>
      <ProductGallery product={product} />
      <Gap size={24} />
      <ProductHeader product={product} />
      <StockLabel product={product} />
      <Gap size={16} />
      <ProductOptionsSection product={product} />
      <Gap size={32} />
      <Box sx={{ width: '100%' }}>
        <PriceBlock product={product} />
      </Box>
      <Gap size={24} />
      <Box sx={{ width: '100%' }}>
        <AddToCartBar product={product} />
      </Box>
      <Gap size={24} />
      <ProductDescription descriptionHtml={product.descriptionHtml ?? ''} />
      <Gap size={24} />
      <ProductReviewsSection productId={productId} />
      <Gap size={24} />
      <RecommendedProductsStrip product={product} activityConfig={activityConfig} />
    </Box>
  );
}

/** One storefront product: progress while it loads, an error panel with retry, or its sections. */
export function ProductPage({ productId, activityConfig }: { productId: string; activityConfig: ActivityConfig }) {
  const lookup = useProductById(productId);
  const failurePanel = (title: string) => (
    <Box sx={{ m: 'auto', p: '16px', boxSizing: 'border-box', width: '100%' }}>
      <ErrorPanel title={title} onRetry={() => void productByIdProvider.refresh(productId)} />
    </Box>
  );
  let content;
  switch (lookup.kind) {
    case 'loading':
      content = <CircularProgress thickness={4} sx={{ m: 'auto' }} />;
      break;
    case 'error':
      content = failurePanel(productLoadErrorTitle(lookup.error));
      break;
    case 'data':
      // Price, cart and cards all start from the first variant: a product without one cannot be shown.
      content = isShowable(lookup.value) ? (
        <ProductSections product={lookup.value} activityConfig={activityConfig} />
      ) : (
        failurePanel(LOAD_ERROR_TITLE)
      );
      break;
    default:
      content = lookup satisfies never;
  }
  return (
    <ShopMessagesHost>
      <Box
        data-product-page={productId}
        data-product-state={lookup.kind}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', display: 'flex', flexDirection: 'column' }}
      >
        {content}
      </Box>
    </ShopMessagesHost>
  );
}
