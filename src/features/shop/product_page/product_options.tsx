import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { OptionPayload, type Product, type ProductOption } from '../storefront_records';
import { selectedOptionsByProduct, selectOptionValue, useSelection } from './selection_store';
import { hasOwnOptions } from './variant_matcher';

/** One option value; tapping it chooses it for its option. */
function OptionValueChip({ product, optionId, value, optionIndex }: { product: Product; optionId: string; value: string; optionIndex: number }) {
  const theme = useTheme();
  const productId = product.id ?? '';
  const copy = [...useSelection(productId)];
  const position = copy.findIndex((entry) => entry.id === optionId);
  const stored = position === -1 ? '' : copy[position].value;
  const selected = stored === value;
  return (
    <ButtonBase
      data-option-chip={value}
      aria-pressed={selected}
      onClick={() => selectOptionValue(selectedOptionsByProduct.requireEntry(productId), copy, position, new OptionPayload(optionId, value, optionIndex))}
      sx={{
        flex: 'none',
        mx: '8px',
        p: '16px',
        borderRadius: '5px',
        bgcolor: 'background.paper',
        // A clear border when unselected keeps the chip's size the same in both states.
        border: `1px solid ${selected ? theme.palette.primary.main : 'transparent'}`,
        boxShadow: `0 1px 4px ${alpha(theme.palette.text.primary, 0.1)}`,
        typography: 'body1',
        textAlign: 'center',
      }}
    >
      {value}
    </ButtonBase>
  );
}

/** An option's name, then its values as chips in a row that scrolls sideways. */
function ProductOptionRow({ optionIndex, option, product }: { optionIndex: number; option: ProductOption; product: Product }) {
  return (
    <Box data-option-row={option.name ?? ''} sx={{ mb: '8px', width: '100%', minWidth: 0 }}>
      <Typography variant="subtitle1" sx={{ px: '32px', py: '16px' }}>
        {option.name}
      </Typography>
      <Box data-option-values sx={{ display: 'flex', overflowX: 'auto', py: '4px', scrollbarWidth: 'none' }}>
        <Box sx={{ width: 24, flex: 'none' }} />
        {option.values.map((value) => (
          <OptionValueChip key={value} product={product} optionId={option.id ?? ''} value={value} optionIndex={optionIndex} />
        ))}
        <Box sx={{ width: 24, flex: 'none' }} />
      </Box>
    </Box>
  );
}

/** One row per option; nothing for a product without options of its own. */
export function ProductOptionsSection({ product }: { product: Product }) {
  if (!hasOwnOptions(product)) return null;
  return (
    // As wide as the page and no wider: the chip rows scroll inside it instead of widening it.
    <Box data-product-options sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', alignSelf: 'stretch', minWidth: 0 }}>
      {product.options.map((option, index) => (
        <ProductOptionRow key={option.id ?? `${index}`} optionIndex={index} option={option} product={product} />
      ))}
    </Box>
  );
}
