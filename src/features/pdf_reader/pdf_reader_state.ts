import { field, ignored, recordShape, ValueRecord } from '../../platform/value_record';

/** The page controller has not published a page yet. */
export class PdfReaderInitial extends ValueRecord {
  readonly kind = 'PdfReaderInitial';
  constructor() {
    super(readerInitialShape);
  }
}

const readerInitialShape = recordShape<PdfReaderInitial>('PdfReaderInitial', { kind: ignored });

/** The page shown as current, counted from 1. */
export class PdfReaderPage extends ValueRecord {
  readonly kind = 'PdfReaderPage';
  constructor(readonly page: number) {
    super(readerPageShape);
  }
}

const readerPageShape = recordShape<PdfReaderPage>('PdfReaderPage', { kind: ignored, page: field });

export type PdfReaderState = PdfReaderInitial | PdfReaderPage;
