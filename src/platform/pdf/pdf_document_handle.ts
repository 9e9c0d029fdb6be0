// Kept free of pdf.js so that holders (and their tests) can share documents without loading it.
import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { OpenResult, RenderClient } from './render_client';

/** Whether an open failed only because its caller gave it up. */
export function isAbortError(reason: unknown): boolean {
  return typeof reason === 'object' && reason !== null && (reason as { name?: string }).name === 'AbortError';
}

/** The render worker's copy of a document, open there, which pages are drawn from. */
export interface RenderTwin {
  readonly client: RenderClient;
  readonly opened: OpenResult;
}

/**
 * Where a document's pages come from: pdf.js on this thread (when no render worker can draw), or
 * the render worker, with a copy opened on this thread only for a page the worker cannot draw.
 */
export type PdfSource =
  | { readonly kind: 'main'; readonly proxy: PDFDocumentProxy }
  | { readonly kind: 'worker'; readonly twin: RenderTwin; mainThread(): Promise<PDFDocumentProxy> };

/**
 * An opened document, shared by whoever holds it: the opener holds the first share, every
 * other holder takes one with retain() and gives it back with release(). pdf.js keeps a
 * document's memory (and its worker-side copy and page caches) until it is destroyed, so
 * the last release destroys it.
 */
export interface PdfDocumentHandle {
  readonly numPages: number;
  readonly source: PdfSource;
  readonly destroyed: boolean;
  retain(): void;
  release(): void;
}

/**
 * Shares counted per document. The destroy after the last release waits one task, so a
 * document handed from one holder to the next within a task (a route replaced by the
 * reader, StrictMode's remount) survives the gap between the two.
 */
export class SharedPdfDocument implements PdfDocumentHandle {
  private shares = 1;
  private pending: ReturnType<typeof setTimeout> | null = null;
  private done = false;

  constructor(
    readonly numPages: number,
    readonly source: PdfSource,
    private readonly destroyDocument: () => Promise<void> | void,
  ) {}

  get destroyed(): boolean {
    return this.done;
  }

  retain(): void {
    if (this.done) throw new Error('The document was already destroyed');
    this.shares += 1;
    if (this.pending !== null) {
      clearTimeout(this.pending);
      this.pending = null;
    }
  }

  release(): void {
    if (this.done || this.shares === 0) return;
    this.shares -= 1;
    if (this.shares > 0 || this.pending !== null) return;
    this.pending = setTimeout(() => {
      this.pending = null;
      if (this.shares > 0) return;
      this.done = true;
      void Promise.resolve()
        .then(this.destroyDocument)
        .catch(() => undefined);
    }, 0);
  }
}
