import { setAssetBundle } from '../../platform/asset_bundle';
import { openPdfDocument, preopenPdfDocument } from '../../platform/pdf/pdf_document';
import { openAssetPdf, prefetchAssetPdf } from './open_asset_pdf';
import { FakeAssetBundle } from '../../platform/test_support/fake_asset_bundle';

vi.mock('../../platform/pdf/pdf_document', () => ({
  openPdfDocument: vi.fn((bytes: Uint8Array) => Promise.resolve({ numPages: bytes.length })),
  preopenPdfDocument: vi.fn(),
}));

let assets: FakeAssetBundle;
beforeEach(() => {
  assets = new FakeAssetBundle();
  setAssetBundle(assets);
});
afterEach(() => setAssetBundle(undefined));

describe('openAssetPdf', () => {
  it('downloads an asset once for opens that overlap it or follow a prefetch, and again for another asset', async () => {
    assets.assets.set('a.pdf', new Uint8Array(3));
    assets.assets.set('b.pdf', new Uint8Array(5));
    prefetchAssetPdf('a.pdf');
    const [first, second] = await Promise.all([openAssetPdf('a.pdf'), openAssetPdf('a.pdf')]);
    expect([first.numPages, second.numPages]).toEqual([3, 3]);
    expect((await openAssetPdf('b.pdf')).numPages).toBe(5);
    expect(assets.loads).toEqual(['a.pdf', 'b.pdf']);
  });

  it('keeps the book downloaded last for later opens; another book takes its place', async () => {
    vi.useFakeTimers();
    try {
      assets.assets.set('e.pdf', new Uint8Array(7));
      assets.assets.set('f.pdf', new Uint8Array(8));
      await openAssetPdf('e.pdf');
      await vi.advanceTimersByTimeAsync(60_000);
      expect((await openAssetPdf('e.pdf')).numPages).toBe(7);
      await openAssetPdf('f.pdf');
      await vi.advanceTimersByTimeAsync(60_000);
      await openAssetPdf('e.pdf');
      await openAssetPdf('f.pdf');
      expect(assets.loads).toEqual(['e.pdf', 'f.pdf', 'e.pdf', 'f.pdf']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens ahead only when asked, and the open then names the asset to take that open over', async () => {
    assets.assets.set('c.pdf', new Uint8Array(4));
    assets.assets.set('d.pdf', new Uint8Array(6));
    prefetchAssetPdf('c.pdf');
    prefetchAssetPdf('d.pdf', true);
    await openAssetPdf('d.pdf');
    expect(vi.mocked(preopenPdfDocument).mock.calls).toEqual([['d.pdf', new Uint8Array(6)]]);
    expect(vi.mocked(openPdfDocument)).toHaveBeenLastCalledWith(new Uint8Array(6), undefined, 'd.pdf');
  });

  it('drops a book that did not open, so the next open downloads it again; an abandoned open keeps it', async () => {
    vi.useFakeTimers();
    try {
      assets.assets.set('bad.pdf', new Uint8Array(9));
      vi.mocked(openPdfDocument).mockRejectedValueOnce(new Error('Invalid PDF structure.'));
      await expect(openAssetPdf('bad.pdf')).rejects.toThrow('Invalid PDF structure.');
      expect((await openAssetPdf('bad.pdf')).numPages).toBe(9);
      expect(assets.loads).toEqual(['bad.pdf', 'bad.pdf']);

      await vi.advanceTimersByTimeAsync(60_000);
      vi.mocked(openPdfDocument).mockRejectedValueOnce(Object.assign(new Error('gone'), { name: 'AbortError' }));
      await expect(openAssetPdf('bad.pdf')).rejects.toThrow('gone');
      await vi.advanceTimersByTimeAsync(60_000);
      expect((await openAssetPdf('bad.pdf')).numPages).toBe(9);
      expect(assets.loads).toEqual(['bad.pdf', 'bad.pdf']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('forgets a failed download, so the next open asks again', async () => {
    await expect(openAssetPdf('missing.pdf')).rejects.toThrow('Unable to load asset');
    assets.assets.set('missing.pdf', new Uint8Array(2));
    expect((await openAssetPdf('missing.pdf')).numPages).toBe(2);
    expect(assets.loads).toEqual(['missing.pdf', 'missing.pdf']);
  });
});
