// What the composition root loads of the shop, as one chunk fetched when a product page first opens.
export { defineStorefrontService, storefrontServiceProvider } from './shop_providers';
export { ProductPage } from './product_page/product_page';
