export * from './config';
export * from './activity_navigator';
export * from './crash_reporting';
export * from './error_panel';
