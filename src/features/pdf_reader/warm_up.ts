import { PdfReaderActivityConfig, type AppConfig, type AppThemeSpec, type TextStyleSpec } from '../../app_core/config';
import { titleStyleOf } from '../../app_core/theme/mui_theme';
import standardFonts from 'virtual:pdf-standard-fonts';
import { preloadPdfWorker } from '../../platform/pdf/pdf_document';
import { preloadStandardFonts } from '../../platform/pdf/pdf_preload';
import { AssetPdfRepository } from './asset_pdf_repository';
import { ContentPageRequest } from './content_page';
import { ROW_HEIGHT } from './pdf_cubit';
import { prefetchAssetPdf } from './open_asset_pdf';

/** What the page bar shows, so that the faces of its characters are fetched with the rest. */
const PAGE_BAR_TEXT = '< page 0123456789 of >';

function cssFont(style: TextStyleSpec): string {
  return `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 400} 16px "${style.fontFamily ?? 'Roboto'}"`;
}

/**
 * The fonts the reader's page writes its title and page bar in. A browser fetches a face only once
 * text on screen needs it; asked for ahead, the reader keeps its look when opened offline.
 */
function readerFonts(theme: AppThemeSpec, title: string): { font: string; text: string }[] {
  return [
    { font: cssFont(titleStyleOf(theme)), text: title },
    // The page bar's buttons: the button text style of the body text theme.
    { font: cssFont(theme.textThemes[0].style('labelLarge')), text: PAGE_BAR_TEXT },
  ];
}

/**
 * Gets the PDF activities ready before anyone taps them (called once the dashboard has painted):
 * starts the render worker and downloads the documents a first load would open; an activity of a
 * single document has it opened and its first page drawn, so a tap waits for neither. The standard
 * fonts those documents' first pages need are fetched alongside, not one by one after the book, and
 * so are the fonts of the reader's title and page bar.
 */
export function warmUpPdfActivities(config: AppConfig): void {
  let any = false;
  const fonts = new Set<string>();
  for (const entry of config.activities) {
    if (!(entry.config instanceof PdfReaderActivityConfig)) continue;
    any = true;
    for (const { font, text } of readerFonts(entry.config.pageTheme ?? config.theme, entry.config.title)) {
      document.fonts?.load(font, text || undefined).catch(() => undefined);
    }
    const request = new ContentPageRequest(0, Math.trunc(window.innerHeight / ROW_HEIGHT));
    let first: readonly { assetPath: string }[] = [];
    try {
      first = AssetPdfRepository.slicePage(entry.config.documents.entries, request);
    } catch {
      // A list the first load cannot page fails there, where it is shown.
    }
    // A single document goes straight to the reader: it is opened and its first page drawn too.
    const single = entry.config.documents.entries.length === 1;
    for (const document of first) {
      for (const font of standardFonts[document.assetPath] ?? []) fonts.add(font);
      prefetchAssetPdf(document.assetPath, single);
    }
  }
  if (fonts.size > 0) preloadStandardFonts([...fonts]);
  if (any) preloadPdfWorker();
}
