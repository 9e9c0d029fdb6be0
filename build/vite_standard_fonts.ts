// Which of pdf.js's standard font files each PDF among the app's public assets needs on its first
// pages, found at build time by running pdf.js over them. The reader has the render worker fetch
// them together, ahead of the book, instead of one after another once page 1 is being drawn.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

export const STANDARD_FONTS_MODULE = 'virtual:pdf-standard-fonts';
const RESOLVED_ID = `\0${STANDARD_FONTS_MODULE}`;
/** Page 1 and the pages drawn ahead of a scroll from it. */
const PAGES_AHEAD = 4;

function pdfFilesUnder(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return pdfFilesUnder(path);
    return name.toLowerCase().endsWith('.pdf') ? [path] : [];
  });
}

/** The standard font files pdf.js asks for while reading the first `pages` pages, in that order. */
export async function standardFontsOf(bytes: Uint8Array, pages = PAGES_AHEAD): Promise<string[]> {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const files: string[] = [];
  // Records what is asked for and serves nothing: the names are all that is needed here.
  class RecordingDataFactory {
    fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
      if (kind === 'standardFontDataUrl' && !files.includes(filename)) files.push(filename);
      return Promise.reject(new Error('Not served at build time'));
    }
  }
  const task = getDocument({
    data: bytes,
    BinaryDataFactory: RecordingDataFactory,
    useWorkerFetch: false,
    useSystemFonts: false,
    standardFontDataUrl: 'standard_fonts/',
    cMapUrl: 'cmaps/',
    wasmUrl: 'wasm/',
    verbosity: 0,
  });
  try {
    const doc = await task.promise;
    for (let n = 1; n <= Math.min(pages, doc.numPages); n++) await (await doc.getPage(n)).getOperatorList();
  } finally {
    await task.destroy();
  }
  return files;
}

/** `import fonts from 'virtual:pdf-standard-fonts'`: asset path (below the public folder) to font files. */
export function pdfStandardFonts(): Plugin {
  let publicDir = '';
  return {
    name: 'pdf-standard-fonts',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    resolveId(id) {
      return id === STANDARD_FONTS_MODULE ? RESOLVED_ID : null;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return null;
      const manifest: Record<string, string[]> = {};
      for (const file of pdfFilesUnder(publicDir)) {
        this.addWatchFile(file);
        const assetPath = relative(publicDir, file).split(sep).join('/');
        try {
          const fonts = await standardFontsOf(new Uint8Array(readFileSync(file)));
          if (fonts.length > 0) manifest[assetPath] = fonts;
        } catch (error) {
          // The book still opens; its fonts are then fetched as pdf.js meets them.
          this.warn(`No standard fonts listed for ${assetPath}: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
      return `export default ${JSON.stringify(manifest)};`;
    },
  };
}
