import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { Product } from '../storefront_records';

/** The collection line subdued, then the product's title on at most two lines. */
export function ProductHeader({ product }: { product: Product }) {
  const theme = useTheme();
  // A product in no collection shows its title alone.
  const collection = product.collections[0]?.title;
  return (
    <Box data-product-header sx={{ width: '100%', px: '32px', boxSizing: 'border-box' }}>
      {collection != null && (
        <Typography variant="subtitle1" data-testid="product-collection" sx={{ color: alpha(theme.palette.text.primary, 90 / 255), mb: '16px' }}>
          {collection}
        </Typography>
      )}
      <Typography
        variant="h5"
        component="h1"
        data-testid="product-title"
        // Lets the platform's element timing report when the title is first painted.
        {...{ elementtiming: 'product-title' }}
        sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {product.title}
      </Typography>
    </Box>
  );
}
