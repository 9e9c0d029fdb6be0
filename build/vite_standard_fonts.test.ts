// @vitest-environment node
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { standardFontsOf } from './vite_standard_fonts';

async function pdfWith(pages: StandardFonts[][]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  for (const fonts of pages) {
    const page = doc.addPage([300, 300]);
    let y = 250;
    for (const name of fonts) {
      page.drawText('Harnavelt', { x: 20, y, size: 12, font: await doc.embedFont(name) });
      y -= 20;
    }
  }
  return doc.save({ useObjectStreams: true });
}

describe('standard fonts a PDF needs on its first pages', () => {
  it.each([
    ['none on a page without text', [[]], 4, []],
    ['in the order first met, once each', [[StandardFonts.TimesRomanBold, StandardFonts.HelveticaBold], [StandardFonts.TimesRomanBold]], 4, ['FoxitSerifBold.pfb', 'LiberationSans-Bold.ttf']],
    ['only from the pages asked for', [[StandardFonts.TimesRomanItalic], [StandardFonts.Courier]], 1, ['FoxitSerifItalic.pfb']],
  ])('%s', async (_, pages, count, expected) => {
    expect(await standardFontsOf(await pdfWith(pages), count)).toEqual(expected);
  });

  it('fails on bytes that are not a PDF', async () => {
    await expect(standardFontsOf(new TextEncoder().encode('not a pdf'))).rejects.toThrow();
  });
});
