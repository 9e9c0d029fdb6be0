import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { Product, ProductVariant } from '../storefront_records';
import { formatAmount } from './amount_format';
import { cardCurrencySymbolFor, currencySymbolFor } from './currency_symbol';
import { FitText } from './fit_text';
import { selectionTitle, useSelection } from './selection_store';
import { priceBlockAmounts, showsCompareAt } from './variant_matcher';

const ROBOTO = '"Roboto", sans-serif';

/** The compare-at price struck through and faded, a gap of 8, then the price: shared by page and card. */
function PriceRow({
  symbol,
  price,
  compareAt,
  style,
  fadedColor,
}: {
  symbol: string;
  price: number;
  compareAt: number | undefined;
  style: CSSProperties;
  fadedColor: string;
}) {
  return (
    <Box data-price-row sx={{ display: 'flex', alignItems: 'flex-end', minWidth: 0 }}>
      {showsCompareAt(price, compareAt) && (
        <>
          <FitText
            testId="compare-at-price"
            text={symbol + formatAmount(compareAt)}
            style={{ ...style, fontFamily: ROBOTO, color: fadedColor, textDecoration: 'line-through' }}
          />
          <Box sx={{ width: 8, flex: 'none' }} />
        </>
      )}
      <FitText testId="price" text={symbol + formatAmount(price)} style={{ ...style, fontFamily: ROBOTO }} />
    </Box>
  );
}

/** The price of the selected variant (the last match decides), else of the first variant. */
export function PriceBlock({ product }: { product: Product }) {
  const theme = useTheme();
  const selection = useSelection(product.id ?? '');
  const { price, compareAt } = priceBlockAmounts(product, selectionTitle(selection));
  const symbol = currencySymbolFor(product.variants[0].priceV2.currencyCode ?? '');
  const style: CSSProperties = { ...theme.typography.h5, color: theme.palette.secondary.main };
  return (
    <Box data-price-block sx={{ px: '32px', display: 'flex', alignItems: 'flex-end' }}>
      <PriceRow symbol={symbol} price={price} compareAt={compareAt} style={style} fadedColor={alpha(theme.palette.text.primary, 0.3)} />
    </Box>
  );
}

/** A card's price: the variant's own amounts, the bare currency code when the platform has no symbol. */
export function ProductCardPrice({ variant, style }: { variant: ProductVariant; style: CSSProperties }) {
  const theme = useTheme();
  return (
    <Box data-product-card-price sx={{ px: '16px', display: 'flex', alignItems: 'flex-start' }}>
      <PriceRow
        symbol={cardCurrencySymbolFor(variant.priceV2.currencyCode ?? '')}
        price={variant.priceV2.amount}
        compareAt={variant.compareAtPriceV2?.amount}
        style={style}
        fadedColor={alpha(theme.palette.secondary.main, 0.3)}
      />
    </Box>
  );
}
