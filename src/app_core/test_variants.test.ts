import { ProductActivityConfig, SearchType } from './config';
import { TEST_SHOP_PRODUCTS, withTestVariant } from './test_variants';
import { buildAppConfig, PDF_READER_ROUTE } from './this_app_config';

describe('withTestVariant', () => {
  const config = buildAppConfig();
  const navigationTypes = (c = config) => c.activities.map((e) => [e.config.route, e.config.navigationType]);

  it('leaves the configuration alone without a variant', () => {
    expect(withTestVariant(config, '')).toBe(config);
    expect(withTestVariant(config, '?other=1')).toBe(config);
  });

  it('"drawer" gives the PDF reader a drawer and changes nothing else', () => {
    const variant = withTestVariant(config, '?config=drawer');
    expect(navigationTypes(variant)).toEqual(
      navigationTypes().map(([route, type]) => [route, route === PDF_READER_ROUTE ? 'drawer' : type]),
    );
    expect(variant.drawer).toBe(config.drawer);
    expect(variant.activities[0].buttonStyles).toBe(config.activities[0].buttonStyles);
  });

  it('"shop" gives the PDF reader the search and adds the shop products to the activities', () => {
    const variant = withTestVariant(config, '?config=shop');
    const reader = variant.activities.find((e) => e.config.route === PDF_READER_ROUTE)!.config;
    expect(reader.searchType).toBe(SearchType.activityTags);
    expect(reader.title).toBe(config.activities.find((e) => e.config.route === PDF_READER_ROUTE)!.config.title);
    const products = variant.activities.map((e) => e.config).filter((c) => c instanceof ProductActivityConfig);
    expect(products.map((c) => [c.title, c.tags, c.productId])).toEqual(TEST_SHOP_PRODUCTS);
  });

  it('fails on a variant it does not know', () => {
    expect(() => withTestVariant(config, '?config=nope')).toThrow('Unknown configuration variant "nope"');
  });
});
