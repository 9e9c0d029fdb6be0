export * from './storefront_records';
export * from './product_load_error';
export * from './storefront_service';
export * from './storefront_transport';
export * from './shop_providers';
export { ProductPage } from './product_page/product_page';
