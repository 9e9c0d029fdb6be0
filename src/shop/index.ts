export * from './storefront_records';
