import type { PdfDocumentHandle } from '../../platform/pdf/pdf_document';
import { type AnyRecordShape, field, recordShape, shownAs, ValueRecord } from '../../platform/value_record';
import { assetBytes } from './book_bytes';

// Handles have no equality of their own: items with the same fields compare their handles by identity.
const documentText = shownAs((document: PdfDocumentHandle | undefined) => (document ? `PdfDocument(pages: ${document.numPages})` : null));

/** One document of the list; `document` is absent when it could not be opened. */
export abstract class PdfItem extends ValueRecord {
  protected constructor(
    shape: AnyRecordShape,
    readonly document: PdfDocumentHandle | undefined,
  ) {
    super(shape);
  }
}

/** A document among the app's assets. */
export class AssetPdfItem extends PdfItem {
  constructor(
    document: PdfDocumentHandle | undefined,
    readonly assetPath: string,
    readonly fileName: string,
  ) {
    super(assetPdfItemShape, document);
  }

  /** The asset's bytes: those kept since the book opened, else from the app's asset bundle. */
  loadBytes(): Promise<Uint8Array> {
    return assetBytes(this.assetPath);
  }
}

const assetPdfItemShape = recordShape<AssetPdfItem>(
  'AssetPdfItem',
  { document: documentText, assetPath: field, fileName: field },
  { form: 'braced' },
);
