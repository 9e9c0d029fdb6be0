import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { reportError } from '../../app_core/crash_reporting';
import { setAssetBundle } from '../../platform/asset_bundle';
import { captureLogs } from '../../platform/test_support/capture_logs';
import { BuildContext } from '../../platform/lookup';
import { setShareAdapter } from '../../platform/share';
import { FakeShare } from '../../platform/test_support/fake_share';
import { FakeTempFiles } from '../../platform/test_support/fake_temp_files';
import { setTempFilesAdapter } from '../../platform/temp_files';
import { AssetPdfItem } from './pdf_item';
import { SharePdfAction, sharePdfDocument } from './share_pdf';
import { FakeAssetBundle } from '../../platform/test_support/fake_asset_bundle';

vi.mock('../../app_core/crash_reporting', async (original) => ({
  ...(await original<typeof import('../../app_core/crash_reporting')>()),
  reportError: vi.fn(async () => {}),
}));

// A book once read is kept for the session: every test shares a book of its own.
let books = 0;
let ASSET: string;

let assets: FakeAssetBundle;
let files: FakeTempFiles;
let share: FakeShare;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  ASSET = `downloaded_assets/pdfreader_1/file_${++books}.pdf`;
  assets = new FakeAssetBundle();
  files = new FakeTempFiles('/cache');
  share = new FakeShare();
  setAssetBundle(assets);
  setTempFilesAdapter(files);
  setShareAdapter(share);
  logs = captureLogs();
  vi.mocked(reportError).mockClear();
});

afterEach(() => {
  logs.restore();
  setAssetBundle(undefined);
  setTempFilesAdapter(undefined);
  setShareAdapter(undefined);
});

function elementAt(x: number, y: number, width: number, height: number): Element {
  const el = document.createElement('div');
  el.getBoundingClientRect = () => DOMRect.fromRect({ x, y, width, height });
  return el;
}

describe('sharePdfDocument', () => {
  it('writes the asset under its unchanged file name, replacing it on every share, and downloads it once', async () => {
    const context = BuildContext.root.withElement(elementAt(300, 8, 48, 40));
    const other = `${ASSET}.other`;
    assets.assets.set(ASSET, Uint8Array.of(1, 2, 3));
    assets.assets.set(other, Uint8Array.of(9));
    await sharePdfDocument(context, new AssetPdfItem(undefined, ASSET, 'My book'));
    await sharePdfDocument(context, new AssetPdfItem(undefined, other, 'My book'));
    await sharePdfDocument(context, new AssetPdfItem(undefined, other, 'My book'));
    expect(assets.loads).toEqual([ASSET, other]);

    expect([...files.files.keys()]).toEqual(['/cache/My book']);
    expect(await files.bytesAt('/cache/My book')).toEqual(Uint8Array.of(9));
    expect(share.requests).toHaveLength(3);
    expect(share.requests[2]).toEqual({
      files: ['/cache/My book'],
      mimeTypes: ['application/pdf'],
      subject: 'Shared PDF file',
      text: 'Sharing PDF file',
      origin: { x: 300, y: 8, width: 48, height: 40 },
    });
    expect(reportError).not.toHaveBeenCalled();
  });

  it.each([
    { what: 'the asset cannot be read', breakIt: () => (assets.failure = new Error('Unable to load asset')), written: false, shared: 0 },
    { what: 'the write fails', breakIt: () => (files.failure = new Error('disk full')), written: false, shared: 0 },
    { what: 'the share sheet fails', breakIt: () => (share.failure = new Error('no sheet')), written: true, shared: 1 },
  ])('when $what: printed, reported once with "pdf_activity"', async ({ breakIt, written, shared }) => {
    assets.assets.set(ASSET, Uint8Array.of(1));
    const error = breakIt();
    await expect(sharePdfDocument(BuildContext.root, new AssetPdfItem(undefined, ASSET, 'a.pdf'))).resolves.toBeUndefined();
    expect(files.files.size > 0).toBe(written);
    expect(share.requests).toHaveLength(shared);
    expect(logs.debugPrints).toEqual([`Error: ${error.message}`]);
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith(error, 'pdf_activity');
  });
});

/** A share sheet that stays open until closed, and refuses a second one meanwhile, as browsers do. */
class OneSheetShare extends FakeShare {
  private close: (() => void) | undefined;

  override shareFiles(request: Parameters<FakeShare['shareFiles']>[0]): Promise<void> {
    if (this.close) return Promise.reject(new DOMException('An earlier share has not yet completed.', 'InvalidStateError'));
    this.requests.push(request);
    return new Promise((resolve) => (this.close = () => resolve()));
  }

  closeSheet(): void {
    this.close?.();
    this.close = undefined;
  }
}

describe('a share while the share sheet is open', () => {
  it('does nothing; once the sheet closes, Share works again', async () => {
    const sheet = new OneSheetShare();
    setShareAdapter(sheet);
    assets.assets.set(ASSET, Uint8Array.of(1));
    const item = new AssetPdfItem(undefined, ASSET, 'a.pdf');
    const first = sharePdfDocument(BuildContext.root, item);
    await vi.waitFor(() => expect(sheet.requests).toHaveLength(1));
    await sharePdfDocument(BuildContext.root, item);
    await sharePdfDocument(BuildContext.root, item);
    sheet.closeSheet();
    await first;
    expect(sheet.requests).toHaveLength(1);
    expect(reportError).not.toHaveBeenCalled();
    expect(logs.debugPrints).toEqual([]);

    const again = sharePdfDocument(BuildContext.root, item);
    await vi.waitFor(() => expect(sheet.requests).toHaveLength(2));
    sheet.closeSheet();
    await again;
    expect(reportError).not.toHaveBeenCalled();
  });
});

describe('the Share action\'s button', () => {
  it('anchors the share at the button itself and shows nothing when the share fails', async () => {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return this.getAttribute('aria-label') === 'Share' ? DOMRect.fromRect({ x: 316, y: 4, width: 48, height: 48 }) : new DOMRect();
    });
    assets.assets.set(ASSET, Uint8Array.of(1));
    render(
      <StrictMode>
        {new SharePdfAction(new AssetPdfItem(undefined, ASSET, 'a.pdf')).iconButton}
      </StrictMode>,
    );
    const before = document.body.innerHTML;
    await act(() => Promise.resolve(screen.getByRole('button', { name: 'Share' }).click()));
    expect(share.requests.map((r) => r.origin)).toEqual([{ x: 316, y: 4, width: 48, height: 48 }]);

    files.failure = new Error('disk full');
    await act(() => Promise.resolve(screen.getByRole('button', { name: 'Share' }).click()));
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(document.body.innerHTML).toBe(before);
  });
});
