import Typography from '@mui/material/Typography';
import { selectionTitle, useSelection } from '../product_page/selection_store';
import { VariantMatcher } from '../product_page/variant_matcher';
import type { Product } from '../storefront_records';

const RED = '#F44336';
const GREEN = '#4CAF50';

/** Whether the selection names a variant, and whether that variant is in stock. */
function stockLabelText(matcher: VariantMatcher): { text: string; color: string } {
  if (!matcher.hasMatch) return { text: 'Select product option', color: RED };
  return matcher.isAvailable ? { text: 'In Stock', color: GREEN } : { text: 'Not In Stock', color: RED };
}

export function StockLabel({ product }: { product: Product }) {
  const matcher = new VariantMatcher(selectionTitle(useSelection(product.id ?? '')), product);
  const { text, color } = stockLabelText(matcher);
  return (
    <Typography data-testid="stock-label" variant="body1" sx={{ color, pl: '32px', pt: '8px', pr: '32px' }}>
      {text}
    </Typography>
  );
}
