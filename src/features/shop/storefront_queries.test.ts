import { createHash } from 'node:crypto';
import { parse, validate } from 'graphql';
import { describe, expect, it } from 'vitest';
import { READ_PRODUCT_BY_ID, READ_PRODUCT_RECOMMENDATIONS } from './storefront_queries';
import { storefrontSchema } from './test_support/fake_storefront';

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

describe('storefront query texts', () => {
  it.each([
    ['ReadProductById', READ_PRODUCT_BY_ID, 2722, 18, '1b6a93a19785ada08472ebdf9e4a7dd91b2b78e43331385891050c95f69af2fb'],
    ['ReadProductRecommendations', READ_PRODUCT_RECOMMENDATIONS, 2259, 0, 'b5f004c8d950588d2ca42fb83b4c9e01866f9666c612f04ff0f39eb06328ef22'],
  ])('%s is kept character for character', (name, text, length, tabs, hash) => {
    expect(text.length).toBe(length);
    expect(text.split('\t').length - 1).toBe(tabs);
    expect(text.endsWith('}\n')).toBe(true);
    expect(sha256(text)).toBe(hash);
    expect(text).toContain(`query ${name}($productId: ID!)`);
  });

  it('places every tab of ReadProductById right after the leading blanks of its line', () => {
    expect(READ_PRODUCT_BY_ID.startsWith('  query')).toBe(true);
    for (const line of READ_PRODUCT_BY_ID.split('\n').filter((l) => l.includes('\t'))) {
      expect(line).toMatch(/^ *\t[^\t]+$/);
    }
  });

  it.each([
    ['ReadProductById', READ_PRODUCT_BY_ID],
    ['ReadProductRecommendations', READ_PRODUCT_RECOMMENDATIONS],
  ])('%s is valid against the public Storefront API schema', (_name, text) => {
    expect(validate(storefrontSchema(), parse(text)).map((e) => e.message)).toEqual([]);
  });

  it('the schema check catches a field the API does not have', () => {
    const broken = READ_PRODUCT_RECOMMENDATIONS.replace('weightUnit,', 'weightUnits,');
    const messages = validate(storefrontSchema(), parse(broken)).map((e) => e.message);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/^Cannot query field "weightUnits" on type "ProductVariant"/);
  });
});
