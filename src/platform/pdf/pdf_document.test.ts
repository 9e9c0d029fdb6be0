// @vitest-environment node
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { GlobalWorkerOptions } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { buildTextbook } from '../../../scripts/make_textbook';
import { looksLikePdf, openPdfDocument, type PdfDocumentHandle } from './pdf_document';

/** The document's pdf.js proxy on this thread, when it was opened here. */
function mainThreadProxy(handle: PdfDocumentHandle) {
  return handle.source.kind === 'main' ? handle.source.proxy : undefined;
}

// Under Node pdf.js runs its core in-process, loaded from this path.
GlobalWorkerOptions.workerSrc = pathToFileURL(createRequire(import.meta.url).resolve('pdfjs-dist/legacy/build/pdf.worker.mjs')).href;

const ascii = (s: string) => new TextEncoder().encode(s);

describe('looksLikePdf', () => {
  it.each([
    ['%PDF-1.7\n', true],
    [`${'\n'.repeat(500)}%PDF-1.4`, true],
    [`${' '.repeat(1100)}%PDF-1.4`, false],
    ['<html>%PDF-</html>', true],
    ['%PDF', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(looksLikePdf(ascii(text))).toBe(expected);
  });
});

describe('opening documents', () => {
  let book: Uint8Array;
  beforeAll(async () => {
    book = await buildTextbook({ pages: 3, title: 'Harnavelt' });
  });

  it('opens bytes without detaching the caller’s buffer', async () => {
    const doc = await openPdfDocument(book);
    try {
      expect(doc.numPages).toBe(3);
      expect(mainThreadProxy(doc)!.numPages).toBe(3);
      expect(book.byteLength).toBeGreaterThan(0);
    } finally {
      doc.release();
    }
  });

  it('destroys the pdf.js document when the last share is released', async () => {
    const doc = await openPdfDocument(book);
    doc.retain();
    doc.release();
    await new Promise((r) => setTimeout(r, 20));
    expect(doc.destroyed).toBe(false);
    expect(mainThreadProxy(doc)!.loadingTask.destroyed).toBe(false);
    doc.release();
    await vi.waitFor(() => expect(mainThreadProxy(doc)!.loadingTask.destroyed).toBe(true));
    expect(doc.destroyed).toBe(true);
    expect(() => doc.retain()).toThrow(/destroyed/);
  });

  it('ends an aborted open with an AbortError and leaves nothing open', async () => {
    const before = new AbortController();
    before.abort();
    await expect(openPdfDocument(book, before.signal)).rejects.toMatchObject({ name: 'AbortError' });
    const during = new AbortController();
    const opening = openPdfDocument(book, during.signal);
    during.abort();
    await expect(opening).rejects.toMatchObject({ name: 'AbortError' });
  });

  it.each([
    ['text', ascii('hello, not a pdf')],
    ['a truncated file', ascii('%PDF-1.7\n1 0 obj\n<<')],
    ['empty data', new Uint8Array(0)],
  ])('rejects %s with an Error', async (_name, data) => {
    await expect(openPdfDocument(data)).rejects.toBeInstanceOf(Error);
  });

});
