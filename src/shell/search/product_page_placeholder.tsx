import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ProductActivityConfig } from '../../app_core';

/** Where the shop's product page goes once the shop is part of the app. */
export function ProductPagePlaceholder({ productId, config }: { productId: string; config: ProductActivityConfig }) {
  return (
    <Box data-product-id={productId} sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography variant="subtitle1" align="center">
        {config.title}
      </Typography>
    </Box>
  );
}
