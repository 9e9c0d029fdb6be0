import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useRef, type RefObject } from 'react';
import { shownText } from '../../../app_core/build_settings';
import type { ActivityConfig } from '../../../app_core/config';
import { useBuildContext } from '../../../platform/lookup';
import { navigatorOf, Route } from '../../../platform/navigator';
import { ActivityScaffold } from '../../../shell/activity_scaffold';
import { buildProductPage } from '../../../shell/search/product_page_builder';
import { useNearView } from '../shop_image';
import { useRecommendedProducts } from '../shop_providers';
import { isShowable, type Product } from '../storefront_records';
import { ProductCard } from './product_card';

const STRIP_HEIGHT = 300;
const CARD_WIDTH = '45vw';

/**
 * A recommended product; a tap pushes a further product page of the same activity directly on
 * the navigator. Its content is built, and its image held, only while the card is near the view.
 */
function RecommendedProductCard({
  product,
  activityConfig,
  strip,
  stripNear = true,
}: {
  product: Product;
  activityConfig: ActivityConfig;
  strip?: RefObject<Element | null>;
  /** Whether the strip itself is near the page's view; no card is built while it is not. */
  stripNear?: boolean;
}) {
  const context = useBuildContext();
  const box = useRef<HTMLDivElement>(null);
  // One card's width either side of the view: the neighbours are ready before they scroll in.
  const near = useNearView(box, strip ?? null, Math.round(window.innerWidth * 0.45)) && stripNear;
  const open = () => {
    const productId = product.id ?? '';
    void navigatorOf(context).push(new Route(() => <ActivityScaffold activityConfig={activityConfig} body={buildProductPage(productId, activityConfig)} />));
  };
  return (
    <Box ref={box} data-recommended-card={product.id ?? ''} data-near={near} sx={{ width: CARD_WIDTH, flex: 'none', height: '100%' }}>
      {near && <ProductCard product={product} onTap={open} />}
    </Box>
  );
}

/** "RECOMMENDED" over a 300-high strip of the storefront's recommendations for the product. */
export function RecommendedProductsStrip({ product, activityConfig }: { product: Product; activityConfig: ActivityConfig }) {
  const recommended = useRecommendedProducts(product.id ?? '');
  const strip = useRef<HTMLDivElement>(null);
  const section = useRef<HTMLDivElement>(null);
  // The strip sits low on the page: its cards wait until the page is scrolled to show it, so that
  // opening a product asks for the gallery's pictures alone.
  const sectionNear = useNearView(section, 'vertical', 0);
  let body;
  switch (recommended.kind) {
    case 'loading':
      body = (
        <Box sx={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
          <CircularProgress thickness={4} />
        </Box>
      );
      break;
    case 'error':
      body = <Typography sx={{ px: '32px' }}>{shownText(`Error: ${String(recommended.error)}`)}</Typography>;
      break;
    case 'data':
      body = (
        <Box
          ref={strip}
          data-recommended-strip
          sx={{ width: '100vw', height: STRIP_HEIGHT, boxShadow: '0 10px 50px rgba(0, 0, 0, 0.15)', display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
        >
          {recommended.value.filter(isShowable).map((item, i) => (
            <RecommendedProductCard key={`${item.id ?? ''}:${i}`} product={item} activityConfig={activityConfig} strip={strip} stripNear={sectionNear} />
          ))}
        </Box>
      );
      break;
    default:
      body = recommended satisfies never;
  }
  return (
    <Box ref={section} data-recommended sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Typography variant="h6" sx={{ px: '32px', pb: '8px' }}>
        RECOMMENDED
      </Typography>
      {body}
    </Box>
  );
}
