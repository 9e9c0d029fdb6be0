import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Rating from '@mui/material/Rating';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore, type ReactNode } from 'react';
import { MaterialGlyph } from '../../../shell/glyphs';
import { UNKNOWN_REVIEWS_SOURCE, useReviewsSourceName } from '../shop_providers';
import { productReviewsProvider, type ProductReviewsNotifier, StateLoadingProductsReviews } from './product_reviews_notifier';

const RELOAD_GLYPH = 58644;

/** Watches a product's reviews notifier, made with its first load on the first watch. */
function useProductReviews(productId: string, provide: (id: string) => ProductReviewsNotifier = productReviewsProvider): ProductReviewsNotifier {
  const notifier = provide(productId);
  useSyncExternalStore(
    (listener) => notifier.addListener(listener),
    () => notifier.notificationCount,
  );
  return notifier;
}

/** A theme font size (a number of pixels, or a text in px or rem) in pixels. */
function pixelsOf(size: string | number | undefined, htmlFontSize: number): number {
  if (typeof size === 'number') return size;
  const value = Number.parseFloat(size ?? '');
  if (!Number.isFinite(value)) return htmlFontSize;
  return size?.trim().endsWith('rem') ? value * htmlFontSize : value;
}

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'center', p: '16px' }}>{children}</Box>;
}

/** "Reviews (n)" with a reload button, then the reviews loaded so far. */
function ProductReviewsHeader({ productId, provide }: { productId: string; provide?: (id: string) => ProductReviewsNotifier }) {
  const theme = useTheme();
  const notifier = useProductReviews(productId, provide);
  const reviews = notifier.reviews;
  // One size in pixels for the text and the glyph: the theme gives the text's in rem, and a
  // glyph left to its own default is drawn larger.
  const size = pixelsOf(theme.typography.h6.fontSize, theme.typography.htmlFontSize);
  return (
    <Box data-reviews-header sx={{ px: '32px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="h6" sx={{ fontSize: `${size}px` }}>{`Reviews (${reviews?.total ?? 0})`}</Typography>
        <IconButton aria-label="Reload reviews" sx={{ p: '8px' }} onClick={() => void notifier.reload()}>
          <MaterialGlyph codePoint={RELOAD_GLYPH} size={size} />
        </IconButton>
      </Box>
      {reviews?.items.map((review) => (
        <Box key={review.id} data-review={review.id} sx={{ py: '8px' }}>
          <Rating value={review.rating} readOnly size="small" />
          <Typography variant="subtitle1">{review.title}</Typography>
          <Typography variant="body2">{review.body}</Typography>
          <Typography variant="caption">{review.author}</Typography>
        </Box>
      ))}
      {reviews?.hasMore && (
        <Button onClick={() => void notifier.loadMore()} disabled={notifier.state !== StateLoadingProductsReviews.onGoing}>
          More reviews
        </Button>
      )}
    </Box>
  );
}

/** The product's reviews; nothing at all when the shop has no reviews source. */
export function ProductReviewsSection({ productId, provide }: { productId: string; provide?: (id: string) => ProductReviewsNotifier }) {
  const sourceName = useReviewsSourceName();
  // Without a storefront there is no source either.
  if (sourceName.kind !== 'data' || sourceName.value === UNKNOWN_REVIEWS_SOURCE) return null;
  return <ReviewsBody productId={productId} provide={provide} />;
}

function ReviewsBody({ productId, provide }: { productId: string; provide?: (id: string) => ProductReviewsNotifier }) {
  const notifier = useProductReviews(productId, provide);
  switch (notifier.state) {
    case StateLoadingProductsReviews.loading:
      return (
        <Centred>
          <CircularProgress thickness={4} />
        </Centred>
      );
    case StateLoadingProductsReviews.none:
      return (
        <Centred>
          <Typography>No product reviews</Typography>
        </Centred>
      );
    case StateLoadingProductsReviews.fail:
      return (
        <Centred>
          <Typography>There was an error while trying to load product reviews</Typography>
        </Centred>
      );
    case StateLoadingProductsReviews.onGoing:
      return <ProductReviewsHeader productId={productId} provide={provide} />;
    default:
      return notifier.state satisfies never;
  }
}
