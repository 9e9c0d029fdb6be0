import { field, recordShape, ValueRecord } from '../../../platform/value_record';
import type { Product } from '../storefront_records';

/** One line of the cart: one variant with its count. */
export class CartItem extends ValueRecord {
  constructor(
    public quantity: number,
    readonly variantId: string,
    /** The unit price when the line was made; never updated. */
    readonly price: number,
    /** The variant's available quantity as read by the latest add; 0 when none was given. */
    public maxQuantity: number,
  ) {
    super(cartItemShape);
  }
}

// A line changes in place as units are added: it is the same line, not an equal one.
const cartItemShape = recordShape<CartItem>(
  'CartItem',
  { quantity: field, variantId: field, price: field, maxQuantity: field },
  { form: 'braced', equality: 'identity' },
);

export enum StateButtonCheckout {
  none = 'none',
  success = 'success',
}

/** What the cart needs of the storefront client. */
export interface ProductFetcher {
  fetchProducts(ids: readonly string[]): Promise<readonly Product[]>;
}

/** Asking for more units than the storefront has: an expected answer, not a fault. */
export class CartQuantityError extends Error {
  constructor(
    readonly desired: number,
    readonly available: number,
  ) {
    super(`The desired quantity ${desired} is not available. Max is ${available}`);
    this.name = 'CartQuantityError';
  }
}

/** Every failure of an add leaves it as this, carrying the failure that caused it. */
export class CartAddError extends Error {
  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'CartAddError';
  }

  /** The quantity answer behind this failure, when that is what it is. */
  get quantityError(): CartQuantityError | undefined {
    return this.cause instanceof CartQuantityError ? this.cause : undefined;
  }
}

/**
 * The shop's cart: lines in the order their variants were first added, kept in memory only (never
 * stored or sent). Listeners are called in registration order at each notification.
 */
export class CartNotifier {
  private readonly lines: CartItem[] = [];
  private state = StateButtonCheckout.none;
  private readonly listeners: (() => void)[] = [];
  private notifications = 0;

  constructor(private readonly readService: () => ProductFetcher) {}

  get items(): readonly CartItem[] {
    return this.lines;
  }

  get checkoutButtonState(): StateButtonCheckout {
    return this.state;
  }

  addListener(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  /** Counts the notifications so far: a watcher's snapshot that changes at each one. */
  get notificationCount(): number {
    return this.notifications;
  }

  private notify(): void {
    this.notifications++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Adds one unit of the variant after re-reading it from the storefront; fails with `CartAddError`. */
  async add(productId: string, variantId: string): Promise<void> {
    try {
      await this.addUnit(productId, variantId);
    } catch (error) {
      throw new CartAddError(error);
    }
  }

  private async addUnit(productId: string, variantId: string): Promise<void> {
    const position = this.lines.findIndex((line) => line.variantId === variantId);
    if (position >= 0) this.notify();
    const [product] = await this.readService().fetchProducts([productId]);
    if (!product) throw new Error(`The storefront gave no product for ${productId}`);
    for (const variant of product.variants) {
      if (variant.id !== variantId) continue;
      const max = variant.quantityAvailable ?? 0;
      // An add of the same variant that overlapped this one may have made its line meanwhile: the
      // cart keeps one line per variant, so that line is raised.
      const line = position >= 0 ? this.lines[position] : this.lines.find((l) => l.variantId === variantId);
      if (!line) {
        if (max < 1) throw new CartQuantityError(1, max);
        this.lines.push(new CartItem(1, variantId, variant.priceV2.amount, max));
      } else {
        if (line.quantity + 1 > max) throw new CartQuantityError(line.quantity + 1, max);
        line.quantity += 1;
        line.maxQuantity = max;
      }
      if (this.state === StateButtonCheckout.none && this.lines.length > 0) this.state = StateButtonCheckout.success;
    }
    this.notify();
  }
}
