export * from './activity_scaffold';
export { PageAppBar, splitActions, type PageAppBarProps } from './page_app_bar';
export { ABOUT_ROUTE, AboutAction, SearchAction } from './app_bar_actions';
export { pageBackground, assetUrl } from './page_background';
export { PageFrame } from './page_frame';
export { DrawerAboutItem, DrawerActivityLinkTile, DrawerView } from './drawer/drawer_view';
export { drawerTheme, type DrawerThemeSpec } from './drawer/drawer_theme';
export { PageDrawer, PageDrawerScope, useEdgeSwipeToOpen } from './drawer/page_drawer';
export { RatePromptManager, RATE_PROMPT_PREFIX } from './rate_prompt/rate_prompt_manager';
export { GlyphIcon, MaterialGlyph, materialGlyph, MATERIAL_ICONS, type GlyphIconProps } from './glyphs';
export { ScrollController } from './scroll_controller';
export { AboutBody, AboutScreen } from './about/about_screen';
export { contactAddress, launchExternalUrl } from './about/launch_external_url';
export { DashboardBody, DashboardScreen } from './dashboard/dashboard_screen';
export { DashboardButton, DashboardStyleTile } from './dashboard/dashboard_button';
export { DashboardGrid, staggeredLayout, type GridTile } from './dashboard/dashboard_grid';
export { dashboardTiles, NoElementError } from './dashboard/dashboard_tiles';
export * from './search/search_controller';
export * from './search/search_panel_controller';
export * from './search/search_repository';
export * from './search/search_result_item';
export * from './search/search_scopes';
export { SearchOverlay, SearchOverlayVisibility } from './search/search_overlay';
export { SearchField, type SearchTextCallback } from './search/search_field';
export { SearchResultsView } from './search/search_results_view';
export { SearchResultTile, openSearchResult, resultTitle, PRODUCT_ROUTE } from './search/search_result_tile';
export {
  buildProductPage,
  lazyProductPageBuilder,
  NoProductPageError,
  registerProductPageBuilder,
  type ProductPageBuilder,
  type ProductPageProps,
} from './search/product_page_builder';
export { ProductScreen } from './search/product_screen';
export { PageSearchScopes, SearchPanelScope } from './search/page_search_scopes';
export { FocusNode } from './search/focus_node';
