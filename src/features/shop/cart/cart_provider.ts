import { storefrontServiceProvider } from '../shop_providers';
import { CartNotifier } from './cart_notifier';

let shared: CartNotifier | undefined;

/** The one cart of the process, made empty on first use; lives until the app ends. */
export function cartProvider(): CartNotifier {
  shared ??= new CartNotifier(() => storefrontServiceProvider.read());
  return shared;
}
