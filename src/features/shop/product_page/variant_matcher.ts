import type { Product, ProductVariant } from '../storefront_records';

const DEFAULT_VARIANT_TITLE = 'Default Title';

/** A variant stands for a selection when its title is the selection's, or it is the default variant. */
function variantMatches(variant: ProductVariant, selectionTitle: string): boolean {
  return variant.title === selectionTitle || variant.title === DEFAULT_VARIANT_TITLE;
}

/** The variant a selection names: where several match, the last one in the product's order. */
export class VariantMatcher {
  private readonly matched: ProductVariant | undefined;

  constructor(
    readonly selectionTitle: string,
    readonly product: Product,
  ) {
    let matched: ProductVariant | undefined;
    for (const variant of product.variants) if (variantMatches(variant, selectionTitle)) matched = variant;
    this.matched = matched;
  }

  get hasMatch(): boolean {
    return this.matched !== undefined;
  }

  /** A match without a known quantity counts as out of stock, as the cart counts it. */
  get isAvailable(): boolean {
    return this.matched !== undefined && (this.matched.quantityAvailable ?? 0) >= 1;
  }

  get matchedVariantId(): string {
    return this.matched?.id ?? '';
  }

  get canAdd(): boolean {
    return this.hasMatch && this.isAvailable;
  }
}

/** The price block's amounts: the first variant's, replaced by each matching variant in turn. */
export function priceBlockAmounts(product: Product, selectionTitle: string): { price: number; compareAt: number | undefined } {
  const first = product.variants[0];
  let price = first.priceV2.amount;
  let compareAt = first.compareAtPriceV2?.amount;
  for (const variant of product.variants) {
    if (!variantMatches(variant, selectionTitle)) continue;
    price = variant.priceV2.amount;
    compareAt = variant.compareAtPriceV2?.amount;
  }
  return { price, compareAt };
}

/** The struck-through price shows only when it is strictly greater (false for anything not a number). */
export function showsCompareAt(price: number, compareAt: number | undefined): compareAt is number {
  return compareAt !== undefined && compareAt > price;
}

/** The single option "Title" whose first value is "Default Title" marks a product without options. */
export function hasOwnOptions(product: Product): boolean {
  return !product.options.some((option) => option.name === 'Title' && option.values[0] === DEFAULT_VARIANT_TITLE);
}
