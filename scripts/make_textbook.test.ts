// @vitest-environment node
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { buildTextbook } from './make_textbook';

async function pageText(data: Uint8Array, pageNumber: number): Promise<string[]> {
  const doc = await getDocument({ data: data.slice(), isEvalSupported: false, verbosity: 0 }).promise;
  try {
    const content = await (await doc.getPage(pageNumber)).getTextContent();
    return content.items.map((item) => ('str' in item ? item.str : '')).filter(Boolean);
  } finally {
    await doc.destroy();
  }
}

describe('buildTextbook', () => {
  it('is deterministic and has the requested page count', async () => {
    const a = await buildTextbook({ pages: 12, title: 'Harnavelt' });
    const b = await buildTextbook({ pages: 12, title: 'Harnavelt' });
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(true);
    const doc = await getDocument({ data: a.slice(), isEvalSupported: false, verbosity: 0 }).promise;
    expect(doc.numPages).toBe(12);
    expect((await doc.getMetadata()).info).toMatchObject({ Title: 'Harnavelt' });
    await doc.destroy();
  });

  let book: Uint8Array;
  beforeAll(async () => {
    book = await buildTextbook({ pages: 30, title: 'Harnavelt' });
  });

  it.each([
    [1, ['Harnavelt', '1']],
    [2, ['Chapter 1', 'The Habit of Reading', '2']],
    [12, ['Chapter 2', 'Maps and the Shape of Land', '12']],
    [27, ['27']],
  ])('page %i carries its headings and footer number', async (page, expected) => {
    const text = await pageText(book, page);
    for (const s of expected) expect(text).toContain(s);
    expect(text.join(' ')).not.toMatch(/lorem/i);
  });

  it.each([0, -3, 2.5])('rejects a page count of %s', async (pages) => {
    await expect(buildTextbook({ pages, title: 'x' })).rejects.toThrow(/positive integer/);
  });
});
