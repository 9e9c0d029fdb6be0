export * from './config';
export * from './activity_navigator';
export * from './crash_reporting';
export * from './error_panel';
export * from './ping_client';
export * from './analytics/analytics_service';
export * from './analytics/analytics_preferences';
