import { AppConfig, IconGlyph, PdfReaderActivityConfig, PdfReaderActivityEntry, ProductActivityConfig, ProductActivityEntry, SearchType } from './config';

/**
 * The shop products the "shop" variant's search finds: title, tags and Storefront id.
 * @internal
 */
export const TEST_SHOP_PRODUCTS: readonly (readonly [string, readonly string[], string])[] = [
  ['Linen shirt', ['linen', 'shirt'], 'gid://shopify/Product/7480237326580'],
  ['Wool scarf', ['wool', 'scarf'], 'gid://shopify/Product/7480237326581'],
  ['Lost product', ['lost'], 'gid://shopify/Product/1'],
  ['Broken id', ['broken'], 'not-a-product-id'],
];

function testShopEntry([title, tags, productId]: (typeof TEST_SHOP_PRODUCTS)[number], index: number): ProductActivityEntry {
  return new ProductActivityEntry(
    new ProductActivityConfig({
      route: `/shopifyproduct_${index}`,
      icon: new IconGlyph(58780, 'MaterialIcons', undefined),
      title,
      productId,
      searchType: SearchType.none,
      tags,
      showTitle: true,
      showBanner: false,
      extraFlag1: true,
      extraFlag2: false,
      actions: [],
      bannerPlacements: [],
      interstitialPlacements: [],
      permissions: [],
    }),
  );
}

/**
 * Browser-test builds only: the page address may ask for a variant of this app's configuration
 * (`?config=drawer`), so that a test reaches what the configuration leaves unused. "drawer" gives
 * the PDF reader activity the navigation type "drawer"; "shop" gives the PDF reader's app bar the
 * search and the search a few shop products.
 */
export function withTestVariant(config: AppConfig, search: string): AppConfig {
  const variant = new URLSearchParams(search).get('config');
  switch (variant) {
    case null:
      return config;
    case 'drawer':
      return new AppConfig({
        ...config.fields,
        activities: config.activities.map((entry) =>
          entry instanceof PdfReaderActivityEntry
            ? new PdfReaderActivityEntry(entry.config.copyWith({ navigationType: 'drawer' }), entry.buttonStyles)
            : entry,
        ),
      });
    case 'shop':
      return new AppConfig({
        ...config.fields,
        activities: [
          ...config.activities.map((entry) =>
            entry instanceof PdfReaderActivityEntry
              ? new PdfReaderActivityEntry(new PdfReaderActivityConfig({ ...entry.config, searchType: SearchType.activityTags }), entry.buttonStyles)
              : entry,
          ),
          ...TEST_SHOP_PRODUCTS.map(testShopEntry),
        ],
      });
    default:
      throw new Error(`Unknown configuration variant "${variant}"`);
  }
}
