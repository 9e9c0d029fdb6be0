/** The title and message that the product page shows for a failed product load. */
export interface ProductLoadPayload {
  readonly title: string;
  readonly message: string | null;
}

export const NETWORK_ERROR_TITLE = 'Network error. Failed to load product. Is the device online?';
export const LOAD_ERROR_TITLE = 'There was an error while trying to load product';
export const NOT_FOUND_TITLE = 'The product not found';
export const EXAMPLE_PRODUCT_ID = 'Example: gid://shopify/Product/7480237326580';
export const WRONG_FORMAT_MESSAGE = `Shopify product ID wrong format.\n${EXAMPLE_PRODUCT_ID}`;

/**
 * A product load that failed with a known cause. Its message is the compact JSON of the payload,
 * {"title":...,"message":...} in that order, whose title the page reads back (`productLoadErrorTitle`).
 */
export class ProductLoadError extends Error {
  readonly payload: ProductLoadPayload;

  constructor(title: string, message: string | null = null, options?: ErrorOptions) {
    super(JSON.stringify({ title, message }), options);
    this.name = 'ProductLoadError';
    this.payload = Object.freeze({ title, message });
  }
}
