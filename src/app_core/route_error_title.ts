export const ROUTE_ERROR_TITLE = 'This page could not be shown';
