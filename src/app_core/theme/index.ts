export * from './app_theme';
export * from './mui_theme';
export * from './theme_provider';
export * from './touch_target';
