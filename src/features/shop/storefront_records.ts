import { field, fieldList, recordShape, ValueRecord } from '../../platform/value_record';

// The storefront's product as immutable records, read from the decoded JSON of the Storefront API.
//
// Reading rules shared by every reader: a missing key reads as null; a null scalar leaves its field
// empty (null) and the read goes on; a scalar of the wrong JSON type, a missing required object, a
// malformed connection or list fails the read. Any failure fails the whole product with a
// `ShopReadError` naming the path of the bad member; a partial product is never produced.
//
// `JSON.parse` keeps no literal form of a number (2 and 2.0 are one value), so a real is any finite
// number and an integer any safe integer.

/** A decoded JSON object: string keys, JSON values. */
export type JsonObject = { readonly [key: string]: unknown };

type PathSegment = string | number;

/** A storefront answer that does not fit the product records; `path` names the bad member. */
export class ShopReadError extends Error {
  /** Outermost segment first; filled in as the error passes out through the enclosing readers. */
  readonly segments: PathSegment[];
  private readonly problem: string;

  constructor(segments: PathSegment[], problem: string) {
    super('');
    this.name = 'ShopReadError';
    this.segments = segments;
    this.problem = problem;
    this.updateMessage();
  }

  /** The member's path, for example `variants.edges[3].node.priceV2.amount`. */
  get path(): string {
    let text = '';
    for (const segment of this.segments) {
      if (typeof segment === 'number') text += `[${segment}]`;
      else text += text === '' ? segment : `.${segment}`;
    }
    return text;
  }

  /** Called by an enclosing reader: the member lies inside `segment`. */
  within(segment: PathSegment): this {
    this.segments.unshift(segment);
    this.updateMessage();
    return this;
  }

  private updateMessage(): void {
    const path = this.path;
    this.message = path === '' ? `Unreadable product: ${this.problem}` : `Unreadable product at ${path}: ${this.problem}`;
  }
}

function jsonKind(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a flag';
    case 'object':
      return 'an object';
    default:
      return `a ${typeof value}`;
  }
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(key: PathSegment, expected: string, value: unknown): never {
  throw new ShopReadError([key], `expected ${expected}, found ${jsonKind(value)}`);
}

function rethrow(error: unknown, segment: PathSegment): never {
  if (error instanceof ShopReadError) throw error.within(segment);
  throw error;
}

function text(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

function flag(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') fail(key, 'a flag', value);
  return value;
}

function integer(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Number.isSafeInteger(value)) fail(key, 'an integer', value);
  return value as number;
}

function real(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'a number', value);
  return value;
}

const DECIMAL_TEXT = /^-?\d+(?:\.\d+)?$/;

/**
 * A decimal number written as text, as the API writes money ("19.90"). Only digits with an optional
 * sign and fraction count: no blanks, no hex, no exponent, nothing after the number.
 * @internal
 */
export function parseDecimalText(value: string): number | null {
  if (!DECIMAL_TEXT.test(value)) return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

function decimalAmount(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'string') fail(key, 'a decimal number as text', value);
  const parsed = parseDecimalText(value);
  if (parsed === null) throw new ShopReadError([key], 'expected a decimal number as text, found a text that is not one');
  return parsed;
}

function requiredObject<T>(json: JsonObject, key: string, read: (node: JsonObject) => T): T {
  const value = json[key];
  if (!isObject(value)) fail(key, 'an object', value);
  try {
    return read(value);
  } catch (error) {
    rethrow(error, key);
  }
}

function optionalObject<T>(json: JsonObject, key: string, read: (node: JsonObject) => T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isObject(value)) fail(key, 'an object or null', value);
  try {
    return read(value);
  } catch (error) {
    rethrow(error, key);
  }
}

/** A connection: `{edges: [{node: {...}}, ...]}`, each node read in list order. */
function connection<T>(json: JsonObject, key: string, read: (node: JsonObject) => T): T[] {
  const value = json[key];
  if (!isObject(value)) fail(key, 'a connection object', value);
  const edges = value.edges;
  try {
    if (!Array.isArray(edges)) fail('edges', 'a list', edges);
    const result = new Array<T>(edges.length);
    try {
      for (let i = 0; i < edges.length; i++) result[i] = edgeNode(edges[i], i, read);
    } catch (error) {
      rethrow(error, 'edges');
    }
    return result;
  } catch (error) {
    rethrow(error, key);
  }
}

function edgeNode<T>(edge: unknown, index: number, read: (node: JsonObject) => T): T {
  if (!isObject(edge)) fail(index, 'an edge object', edge);
  const node = edge.node;
  try {
    if (!isObject(node)) fail('node', 'an object', node);
    try {
      return read(node);
    } catch (error) {
      rethrow(error, 'node');
    }
  } catch (error) {
    rethrow(error, index);
  }
}

/** A plain list of objects, each read in list order. */
function objectList<T>(json: JsonObject, key: string, read: (node: JsonObject) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) fail(key, 'a list', value);
  const result = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const element: unknown = value[i];
    try {
      if (!isObject(element)) fail(i, 'an object', element);
      try {
        result[i] = read(element);
      } catch (error) {
        rethrow(error, i);
      }
    } catch (error) {
      rethrow(error, key);
    }
  }
  return result;
}

function textList(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (!Array.isArray(value)) fail(key, 'a list of texts', value);
  const result = new Array<string>(value.length);
  for (let i = 0; i < value.length; i++) {
    const element: unknown = value[i];
    if (typeof element !== 'string') {
      try {
        fail(i, 'a text', element);
      } catch (error) {
        rethrow(error, key);
      }
    }
    result[i] = element;
  }
  return result;
}

function topObject(json: unknown): JsonObject {
  if (!isObject(json)) throw new ShopReadError([], `expected an object, found ${jsonKind(json)}`);
  return json;
}

export class MaxVariantPrice extends ValueRecord {
  constructor(
    /** The decimal amount exactly as the API wrote it ("19.90"). */
    readonly amount: string | null,
    readonly currencyCode: string | null,
  ) {
    super(maxVariantPriceShape);
  }

  static fromJson(this: void, json: JsonObject): MaxVariantPrice {
    return new MaxVariantPrice(text(json, 'amount'), text(json, 'currencyCode'));
  }
}

const maxVariantPriceShape = recordShape<MaxVariantPrice>('MaxVariantPrice', { amount: field, currencyCode: field });

export class MinVariantPrice extends ValueRecord {
  constructor(
    /** The decimal amount exactly as the API wrote it ("19.90"). */
    readonly amount: string | null,
    readonly currencyCode: string | null,
  ) {
    super(minVariantPriceShape);
  }

  static fromJson(this: void, json: JsonObject): MinVariantPrice {
    return new MinVariantPrice(text(json, 'amount'), text(json, 'currencyCode'));
  }
}

const minVariantPriceShape = recordShape<MinVariantPrice>('MinVariantPrice', { amount: field, currencyCode: field });

export class PriceRange extends ValueRecord {
  constructor(
    readonly maxVariantPrice: MaxVariantPrice,
    readonly minVariantPrice: MinVariantPrice,
  ) {
    super(priceRangeShape);
  }

  static fromJson(this: void, json: JsonObject): PriceRange {
    return new PriceRange(
      requiredObject(json, 'maxVariantPrice', MaxVariantPrice.fromJson),
      requiredObject(json, 'minVariantPrice', MinVariantPrice.fromJson),
    );
  }
}

const priceRangeFields = fieldList<PriceRange>({ maxVariantPrice: field, minVariantPrice: field });
const priceRangeShape = recordShape<PriceRange>('PriceRange', priceRangeFields);

export class CompareAtPriceRange extends ValueRecord {
  constructor(
    readonly maxVariantPrice: MaxVariantPrice,
    readonly minVariantPrice: MinVariantPrice,
  ) {
    super(compareAtPriceRangeShape);
  }

  static fromJson(this: void, json: JsonObject): CompareAtPriceRange {
    return new CompareAtPriceRange(
      requiredObject(json, 'maxVariantPrice', MaxVariantPrice.fromJson),
      requiredObject(json, 'minVariantPrice', MinVariantPrice.fromJson),
    );
  }
}

const compareAtPriceRangeShape = recordShape<CompareAtPriceRange>('CompareAtPriceRange', priceRangeFields);

/** The variant's price; the amount is parsed from its decimal text. */
export class VariantPrice extends ValueRecord {
  constructor(
    readonly amount: number,
    readonly currencyCode: string | null,
  ) {
    super(variantPriceShape);
  }

  static fromJson(this: void, json: JsonObject): VariantPrice {
    return new VariantPrice(decimalAmount(json, 'amount'), text(json, 'currencyCode'));
  }
}

const variantPriceShape = recordShape<VariantPrice>('VariantPrice', { amount: field, currencyCode: field });

/** The variant's compare-at price; the amount is parsed from its decimal text. */
export class CompareAtPrice extends ValueRecord {
  constructor(
    readonly amount: number,
    readonly currencyCode: string | null,
  ) {
    super(compareAtPriceShape);
  }

  static fromJson(this: void, json: JsonObject): CompareAtPrice {
    return new CompareAtPrice(decimalAmount(json, 'amount'), text(json, 'currencyCode'));
  }
}

const compareAtPriceShape = recordShape<CompareAtPrice>('CompareAtPrice', { amount: field, currencyCode: field });

export class UnitPriceMeasurement extends ValueRecord {
  constructor(
    readonly quantityValue: number | null,
    readonly referenceValue: number | null,
  ) {
    super(unitPriceMeasurementShape);
  }

  static fromJson(this: void, json: JsonObject): UnitPriceMeasurement {
    return new UnitPriceMeasurement(real(json, 'quantityValue'), integer(json, 'referenceValue'));
  }
}

const unitPriceMeasurementShape = recordShape<UnitPriceMeasurement>('UnitPriceMeasurement', {
  quantityValue: field,
  referenceValue: field,
});

export class ProductImage extends ValueRecord {
  constructor(
    readonly altText: string | null,
    readonly url: string | null,
    readonly height: number | null,
    readonly id: string | null,
    readonly width: number | null,
  ) {
    super(productImageShape);
  }

  static fromJson(this: void, json: JsonObject): ProductImage {
    return new ProductImage(
      text(json, 'altText'),
      text(json, 'url'),
      integer(json, 'height'),
      text(json, 'id'),
      integer(json, 'width'),
    );
  }
}

const productImageShape = recordShape<ProductImage>('ProductImage', {
  altText: field,
  url: field,
  height: field,
  id: field,
  width: field,
});

export class MediaPreviewImage extends ValueRecord {
  constructor(
    readonly altText: string | null,
    readonly id: string | null,
    readonly width: number | null,
    readonly height: number | null,
  ) {
    super(mediaPreviewImageShape);
  }

  static fromJson(this: void, json: JsonObject): MediaPreviewImage {
    return new MediaPreviewImage(text(json, 'altText'), text(json, 'id'), integer(json, 'width'), integer(json, 'height'));
  }
}

const mediaPreviewImageShape = recordShape<MediaPreviewImage>('MediaPreviewImage', {
  altText: field,
  id: field,
  width: field,
  height: field,
});

export class ProductMedia extends ValueRecord {
  constructor(
    readonly alt: string | null,
    readonly mediaContentType: string | null,
    readonly previewImage: MediaPreviewImage,
  ) {
    super(productMediaShape);
  }

  static fromJson(this: void, json: JsonObject): ProductMedia {
    return new ProductMedia(
      text(json, 'alt'),
      text(json, 'mediaContentType'),
      requiredObject(json, 'previewImage', MediaPreviewImage.fromJson),
    );
  }
}

const productMediaShape = recordShape<ProductMedia>('ProductMedia', {
  alt: field,
  mediaContentType: field,
  previewImage: field,
});

export class ProductOption extends ValueRecord {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly values: readonly string[],
  ) {
    super(productOptionShape);
  }

  static fromJson(this: void, json: JsonObject): ProductOption {
    return new ProductOption(text(json, 'id'), text(json, 'name'), textList(json, 'values'));
  }
}

const productOptionShape = recordShape<ProductOption>('ProductOption', { id: field, name: field, values: field });

export class ProductCollection extends ValueRecord {
  constructor(
    readonly id: string | null,
    readonly title: string | null,
  ) {
    super(productCollectionShape);
  }

  static fromJson(this: void, json: JsonObject): ProductCollection {
    return new ProductCollection(text(json, 'id'), text(json, 'title'));
  }
}

const productCollectionShape = recordShape<ProductCollection>('ProductCollection', { id: field, title: field });

export class VariantSelectedOption extends ValueRecord {
  constructor(
    readonly name: string | null,
    readonly value: string | null,
  ) {
    super(variantSelectedOptionShape);
  }

  static fromJson(this: void, json: JsonObject): VariantSelectedOption {
    return new VariantSelectedOption(text(json, 'name'), text(json, 'value'));
  }
}

const variantSelectedOptionShape = recordShape<VariantSelectedOption>('VariantSelectedOption', {
  name: field,
  value: field,
});

function productIdOf(json: JsonObject): string | null {
  return text(json, 'id');
}

export class ProductVariant extends ValueRecord {
  constructor(
    readonly availableForSale: boolean | null,
    readonly currentlyNotInStock: boolean | null,
    readonly id: string | null,
    readonly image: ProductImage | null,
    readonly priceV2: VariantPrice,
    readonly compareAtPriceV2: CompareAtPrice | null,
    /** The "id" of the variant's "product" object. */
    readonly productId: string | null,
    readonly quantityAvailable: number | null,
    readonly requiresShipping: boolean | null,
    readonly selectedOptions: readonly VariantSelectedOption[],
    readonly sku: string | null,
    /** Option values joined by " / ", or "Default Title" for a product without options. */
    readonly title: string | null,
    readonly unitPriceMeasurement: UnitPriceMeasurement,
    readonly weight: number | null,
    readonly weightUnit: string | null,
  ) {
    super(productVariantShape);
  }

  static fromJson(this: void, json: JsonObject): ProductVariant {
    return new ProductVariant(
      flag(json, 'availableForSale'),
      flag(json, 'currentlyNotInStock'),
      text(json, 'id'),
      optionalObject(json, 'image', ProductImage.fromJson),
      requiredObject(json, 'priceV2', VariantPrice.fromJson),
      optionalObject(json, 'compareAtPriceV2', CompareAtPrice.fromJson),
      optionalObject(json, 'product', productIdOf),
      integer(json, 'quantityAvailable'),
      flag(json, 'requiresShipping'),
      objectList(json, 'selectedOptions', VariantSelectedOption.fromJson),
      text(json, 'sku'),
      text(json, 'title'),
      requiredObject(json, 'unitPriceMeasurement', UnitPriceMeasurement.fromJson),
      real(json, 'weight'),
      text(json, 'weightUnit'),
    );
  }
}

const productVariantShape = recordShape<ProductVariant>('ProductVariant', {
  availableForSale: field,
  currentlyNotInStock: field,
  id: field,
  image: field,
  priceV2: field,
  compareAtPriceV2: field,
  productId: field,
  quantityAvailable: field,
  requiresShipping: field,
  selectedOptions: field,
  sku: field,
  title: field,
  unitPriceMeasurement: field,
  weight: field,
  weightUnit: field,
});

export class Product extends ValueRecord {
  constructor(
    readonly availableForSale: boolean | null,
    readonly collections: readonly ProductCollection[],
    readonly compareAtPriceRange: CompareAtPriceRange,
    /** A date-time text, unparsed. */
    readonly createdAt: string | null,
    /** Plain text. */
    readonly description: string | null,
    /** Outside HTML: sanitise before rendering. */
    readonly descriptionHtml: string | null,
    readonly handle: string | null,
    /** The global id, "gid://shopify/Product/" and digits. */
    readonly id: string | null,
    readonly title: string | null,
    readonly images: readonly ProductImage[],
    readonly media: readonly ProductMedia[],
    readonly onlineStoreUrl: string | null,
    readonly options: readonly ProductOption[],
    readonly priceRange: PriceRange,
    readonly productType: string | null,
    /** A date-time text, unparsed. */
    readonly publishedAt: string | null,
    readonly requiresSellingPlan: boolean | null,
    readonly variants: readonly ProductVariant[],
    readonly vendor: string | null,
  ) {
    super(productShape);
  }

  /** Reads a whole product or throws a `ShopReadError`; never gives a partial product. */
  static fromJson(this: void, json: unknown): Product {
    const product = topObject(json);
    return new Product(
      flag(product, 'availableForSale'),
      connection(product, 'collections', ProductCollection.fromJson),
      requiredObject(product, 'compareAtPriceRange', CompareAtPriceRange.fromJson),
      text(product, 'createdAt'),
      text(product, 'description'),
      text(product, 'descriptionHtml'),
      text(product, 'handle'),
      text(product, 'id'),
      text(product, 'title'),
      connection(product, 'images', ProductImage.fromJson),
      connection(product, 'media', ProductMedia.fromJson),
      text(product, 'onlineStoreUrl'),
      objectList(product, 'options', ProductOption.fromJson),
      requiredObject(product, 'priceRange', PriceRange.fromJson),
      text(product, 'productType'),
      text(product, 'publishedAt'),
      flag(product, 'requiresSellingPlan'),
      connection(product, 'variants', ProductVariant.fromJson),
      text(product, 'vendor'),
    );
  }
}

const productShape = recordShape<Product>('Product', {
  availableForSale: field,
  collections: field,
  compareAtPriceRange: field,
  createdAt: field,
  description: field,
  descriptionHtml: field,
  handle: field,
  id: field,
  title: field,
  images: field,
  media: field,
  onlineStoreUrl: field,
  options: field,
  priceRange: field,
  productType: field,
  publishedAt: field,
  requiresSellingPlan: field,
  variants: field,
  vendor: field,
});

/**
 * Whether the shop can show a product: its price, cart button and card all start from its first
 * variant. The reader takes a product without variants; the views leave it out or show a failure.
 */
export function isShowable(product: Product): boolean {
  return product.variants.length > 0;
}

/** One chosen option value on the product page. */
export class OptionPayload extends ValueRecord {
  constructor(
    /** The `id` of the `ProductOption` the value belongs to. */
    readonly id: string,
    readonly value: string,
    /** The option's position in the product's `options`. */
    readonly index: number,
  ) {
    super(optionPayloadShape);
  }
}

// Braced: the form the product page writes to the developer log.
const optionPayloadShape = recordShape<OptionPayload>('OptionPayload', { id: field, value: field, index: field }, { form: 'braced' });
