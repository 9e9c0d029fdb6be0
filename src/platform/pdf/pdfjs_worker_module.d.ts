// The core build ships without typings; it is imported only for its side effects.
declare module 'pdfjs-dist/legacy/build/pdf.worker.mjs';
