import { AppConfig, PdfReaderActivityEntry } from './config';

/**
 * Browser-test builds only: the page address may ask for a variant of this app's configuration
 * (`?config=drawer`), so that a test reaches what the configuration leaves unused. "drawer" gives
 * the PDF reader activity the navigation type "drawer".
 */
export function withTestVariant(config: AppConfig, search: string): AppConfig {
  const variant = new URLSearchParams(search).get('config');
  switch (variant) {
    case null:
      return config;
    case 'drawer':
      return new AppConfig({
        ...config.fields,
        activities: config.activities.map((entry) =>
          entry instanceof PdfReaderActivityEntry
            ? new PdfReaderActivityEntry(entry.config.copyWith({ navigationType: 'drawer' }), entry.buttonStyles)
            : entry,
        ),
      });
    default:
      throw new Error(`Unknown configuration variant "${variant}"`);
  }
}
