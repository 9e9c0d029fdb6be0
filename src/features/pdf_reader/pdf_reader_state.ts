/** The page controller has not published a page yet. */
export class PdfReaderInitial {
  readonly kind = 'PdfReaderInitial';
  equals(other: unknown): boolean {
    return other instanceof PdfReaderInitial;
  }
  toString(): string {
    return 'PdfReaderInitial()';
  }
}

/** The page shown as current, counted from 1. */
export class PdfReaderPage {
  readonly kind = 'PdfReaderPage';
  constructor(readonly page: number) {}
  equals(other: unknown): boolean {
    return other instanceof PdfReaderPage && other.page === this.page;
  }
  toString(): string {
    return `PdfReaderPage(page: ${this.page})`;
  }
}

export type PdfReaderState = PdfReaderInitial | PdfReaderPage;
