import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useLookup } from '../../../platform/lookup';
import { productLoadErrorTitle } from '../product_page/load_error_title';
import { selectionTitle, useSelection } from '../product_page/selection_store';
import { ADDED_TO_CART_MILLIS, type ShopMessages, ShopMessagesScope } from '../product_page/shop_messages';
import { VariantMatcher } from '../product_page/variant_matcher';
import type { Product } from '../storefront_records';
import { CartAddError, StateButtonCheckout, type CartNotifier } from './cart_notifier';
import { cartProvider } from './cart_provider';

const ADDED_TO_CART = 'Added to cart';
const FAILURE_MILLIS = 4000;

function addToCartLabel(matcher: VariantMatcher): string {
  if (!matcher.hasMatch) return 'SELECT PRODUCT OPTION';
  return matcher.isAvailable ? 'ADD TO CART' : 'NOT IN STOCK';
}

/**
 * Adds one unit of the variant and confirms in the message area once the cart holds a line. More
 * units than the storefront has is an answer, not a fault: its text is shown and nothing is
 * reported. Any other failure is shown by its title and still passes out, to crash reporting.
 * @internal
 */
export async function pressAddToCart(cart: CartNotifier, product: Product, matchedVariantId: string, messages: ShopMessages): Promise<void> {
  const variantId = matchedVariantId !== '' ? matchedVariantId : (product.variants[0].id ?? '');
  try {
    await cart.add(product.id ?? '', variantId);
  } catch (error) {
    const quantity = error instanceof CartAddError ? error.quantityError : undefined;
    if (quantity) {
      messages.show(quantity.message, FAILURE_MILLIS);
      return;
    }
    messages.show(productLoadErrorTitle(error instanceof CartAddError ? error.cause : error), FAILURE_MILLIS);
    throw error;
  }
  if (cart.checkoutButtonState === StateButtonCheckout.success) messages.show(ADDED_TO_CART, ADDED_TO_CART_MILLIS);
}

/** The add-to-cart button of the selected variant; enabled only when that variant can be added. */
export function AddToCartBar({ product }: { product: Product }) {
  const matcher = new VariantMatcher(selectionTitle(useSelection(product.id ?? '')), product);
  const messages = useLookup(ShopMessagesScope);
  const matchedVariantId = matcher.matchedVariantId;
  return (
    <Box sx={{ px: '32px', display: 'flex', justifyContent: 'center' }}>
      <Button
        data-testid="add-to-cart"
        variant="contained"
        color="primary"
        disabled={!matcher.canAdd}
        // An unawaited failure reaches the app's uncaught-error handling.
        onClick={() => void pressAddToCart(cartProvider(), product, matchedVariantId, messages)}
        sx={{ width: 500, maxWidth: '100%', height: 60, fontSize: '20px' }}
      >
        {addToCartLabel(matcher)}
      </Button>
    </Box>
  );
}
