import { AssetPdfEntry, AssetPdfList } from '../../app_core/config';
import { AssetPdfRepository } from './asset_pdf_repository';
import { ContentPageRequest } from './content_page';
import { AssetPdfItem } from './pdf_item';
import { fakeDocument } from './test_support';

const list = (n: number) => Array.from({ length: n }, (_, i) => new AssetPdfEntry(`a/file_${i}.pdf`, `f${i}`));
const handle = (pages: number) => fakeDocument(pages);

describe('AssetPdfRepository.slicePage', () => {
  it.each([
    { n: 30, page: 0, size: 14, result: [0, 14] },
    { n: 30, page: 1, size: 14, result: [14, 28] },
    { n: 30, page: 2, size: 14, result: [28, 30] },
    { n: 28, page: 1, size: 14, result: [14, 28] },
    { n: 28, page: 2, size: 14, result: 'fails' }, // starts exactly at the end
    { n: 5, page: 1, size: 14, result: 'fails' },
    { n: 0, page: 0, size: 14, result: 'fails' },
    { n: 5, page: 0, size: 0, result: [0, 0] },
    { n: 0, page: 3, size: 0, result: [0, 0] },
  ] as const)('$n entries, page $page of size $size', ({ n, page, size, result }) => {
    const entries = list(n);
    const slice = () => AssetPdfRepository.slicePage(entries, new ContentPageRequest(page, size));
    if (result === 'fails') expect(slice).toThrow(new Error('Unable to upload document'));
    else expect(slice()).toEqual(entries.slice(result[0], result[1]));
  });
});

describe('AssetPdfRepository.loadPage', () => {
  it('opens the entries one at a time, in order, and gives no paging information', async () => {
    const opened: string[] = [];
    let running = 0;
    const open = vi.fn(async (path: string) => {
      running++;
      expect(running).toBe(1);
      await Promise.resolve();
      opened.push(path);
      running--;
      return handle(opened.length);
    });
    const response = await new AssetPdfRepository(new AssetPdfList(list(3)), open).loadPage(new ContentPageRequest(0, 2));
    expect(opened).toEqual(['a/file_0.pdf', 'a/file_1.pdf']);
    expect(response.meta).toBeUndefined();
    expect(response.data.map((d) => [(d as AssetPdfItem).fileName, d.document?.numPages])).toEqual([
      ['f0', 1],
      ['f1', 2],
    ]);
  });

  it('fails the whole page when one entry cannot be opened', async () => {
    const open = vi.fn((path: string) => (path.endsWith('1.pdf') ? Promise.reject(new Error('Not a PDF document')) : Promise.resolve(handle(1))));
    const repository = new AssetPdfRepository(new AssetPdfList(list(3)), open);
    await expect(repository.loadPage(new ContentPageRequest(0, 3))).rejects.toThrow('Not a PDF document');
    expect(open).toHaveBeenCalledTimes(2);
  });
});
