// Kept out of the book's download module: the font list comes from the build.
import standardFonts from 'virtual:pdf-standard-fonts';
import { prefetchStandardFonts } from '../platform/pdf/font_prefetch';

/** Starts downloading the standard fonts the first pages of a book need, ahead of its open. */
export function prefetchBookFonts(assetPath: string): void {
  prefetchStandardFonts(standardFonts[assetPath] ?? []);
}
