export * from './activity_scaffold';
