import type { PdfDocumentHandle } from '../../platform/pdf/pdf_document';
import { assetBytes } from './book_bytes';

function documentText(document: PdfDocumentHandle | undefined): string {
  return document ? `PdfDocument(pages: ${document.numPages})` : 'null';
}

/** One document of the list; `document` is absent when it could not be opened. */
export class PdfItem {
  constructor(readonly document: PdfDocumentHandle | undefined) {}

  // Handles compare by identity: the rendering component has no equality of its own.
  equals(other: unknown): boolean {
    return other instanceof PdfItem && Object.getPrototypeOf(other) === Object.getPrototypeOf(this) && other.document === this.document;
  }

  toString(): string {
    return `PdfItem{document: ${documentText(this.document)}}`;
  }
}

/** A document among the app's assets. */
export class AssetPdfItem extends PdfItem {
  constructor(
    document: PdfDocumentHandle | undefined,
    readonly assetPath: string,
    readonly fileName: string,
  ) {
    super(document);
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as AssetPdfItem).assetPath === this.assetPath && (other as AssetPdfItem).fileName === this.fileName;
  }

  /** The asset's bytes: those kept since the book opened, else from the app's asset bundle. */
  loadBytes(): Promise<Uint8Array> {
    return assetBytes(this.assetPath);
  }

  override toString(): string {
    return `AssetPdfItem{document: ${documentText(this.document)}, assetPath: ${this.assetPath}, fileName: ${this.fileName}}`;
  }
}
