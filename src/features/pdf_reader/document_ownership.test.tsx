// Every document the reader's screens open must end destroyed: pdf.js keeps a document's
// memory until then, and a phone's WebView is killed long before the leak shows on a desktop.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { AssetPdfEntry, AssetPdfList } from '../../app_core/config';
import { captureLogs } from '../../platform/test_support/capture_logs';
import { NavigatorState, NavigatorView } from '../../platform/navigator';
import { AssetPdfRepository, type PdfDocumentRepository } from './asset_pdf_repository';
import { ContentPageRequest } from './content_page';
import { PdfCubit } from './pdf_cubit';
import { PdfDocumentsScreen } from './pdf_documents_screen';
import { PdfReaderCubit } from './pdf_reader_cubit';
import { FakeDocumentOpener, pdfConfig } from './test_support';

vi.mock('../../app_core/crash_reporting', async (original) => ({
  ...(await original<typeof import('../../app_core/crash_reporting')>()),
  reportError: vi.fn(async () => {}),
}));
vi.mock('../../shell/activity_scaffold', async () => ({ ActivityScaffold: (await import('./test_support')).FakeScaffold }));
vi.mock('../../platform/pdf/pdf_viewer', async () => ({ PdfViewer: (await import('./test_support')).FakePdfViewer }));

const PHONE = { width: 412, height: 812 }; // page size 14
const TALLER = { width: 412, height: 900 }; // page size 16
const ROUTE = '/pdfreader_1661960138_3c3605d21d';

function entries(n: number): AssetPdfList {
  return new AssetPdfList(Array.from({ length: n }, (_, i) => new AssetPdfEntry(`downloaded_assets/a/file_${i}.pdf`, `doc${i}.pdf`)));
}

/** Lets the deferred destroys of released documents run. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 5)));

function gated(opener: FakeDocumentOpener): () => void {
  let open!: () => void;
  opener.gate = new Promise<void>((r) => (open = r));
  return () => {
    opener.gate = null;
    open();
  };
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.restore());

describe('documents opened by the list', () => {
  it('are destroyed when the list closes, after loads, a next page and a refresh', async () => {
    const opener = new FakeDocumentOpener();
    const cubit = new PdfCubit(new AssetPdfRepository(entries(20), opener.open));
    await cubit.load(PHONE);
    await cubit.load(PHONE);
    await cubit.nextPage();
    await cubit.refresh();
    await settle();
    // Only the list shown holds documents: the first load's and the next page's are gone.
    expect(opener.live).toHaveLength(14);
    expect(opener.opened).toHaveLength(14 + 14 + 6 + 14);
    await cubit.close();
    await settle();
    expect(opener.live).toEqual([]);
  });

  it('opens one document per load when loads overlap, and ends the superseded ones silently', async () => {
    const opener = new FakeDocumentOpener();
    const cubit = new PdfCubit(new AssetPdfRepository(entries(1), opener.open));
    const kinds: string[] = [];
    cubit.listen((s) => kinds.push(s.kind));
    const release = gated(opener);
    // A burst of resizes while the first load is still opening its document.
    const loads = [cubit.load(PHONE), cubit.load(PHONE), cubit.load(PHONE), cubit.load(PHONE)];
    release();
    await Promise.all(loads);
    await settle();
    expect(opener.opened).toHaveLength(1);
    expect(opener.live).toHaveLength(1);
    expect(kinds.filter((k) => k !== 'PdfLoading')).toEqual(['PdfSingleDocument']);
    await cubit.close();
    await settle();
    expect(opener.live).toEqual([]);
  });

  it('joins a running first load asked again for the same page size, and restarts for another', async () => {
    const opener = new FakeDocumentOpener();
    const cubit = new PdfCubit(new AssetPdfRepository(entries(1), opener.open));
    const release = gated(opener);
    const first = cubit.load(PHONE);
    // A remount asks again at once; a resize to another height asks for another page.
    expect(cubit.load(PHONE)).toBe(first);
    release();
    await first;
    await settle();
    expect(opener.opened).toHaveLength(1);
    await cubit.load(PHONE);
    await cubit.load(TALLER);
    await settle();
    expect(opener.opened).toHaveLength(3);
    expect(opener.live).toHaveLength(1);
    await cubit.close();
    await settle();
    expect(opener.live).toEqual([]);
  });

  it('releases what a load that ignores the abort still brings back', async () => {
    const opener = new FakeDocumentOpener();
    const base = new AssetPdfRepository(entries(3), opener.open);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let calls = 0;
    const deaf: PdfDocumentRepository = {
      loadPage: async (request) => {
        const response = await base.loadPage(request);
        if (calls++ === 0) await gate;
        return response;
      },
    };
    const cubit = new PdfCubit(deaf);
    const first = cubit.load(PHONE);
    await new Promise((r) => setTimeout(r, 0));
    await cubit.load(TALLER);
    release();
    await first;
    await settle();
    expect(opener.opened).toHaveLength(6);
    expect(opener.live).toHaveLength(3);
    expect(cubit.documents.map((d) => d.document)).toEqual(opener.live);
    await cubit.close();
    await settle();
    expect(opener.live).toEqual([]);
  });

  it('are destroyed when a page fails part way, and a load finishing after close keeps nothing', async () => {
    const opener = new FakeDocumentOpener();
    let n = 0;
    const failing = new AssetPdfRepository(entries(3), async (path, signal) => {
      if (n++ === 2) throw new Error('Not a PDF document');
      return opener.open(path, signal);
    });
    await expect(failing.loadPage(new ContentPageRequest(0, 3))).rejects.toThrow('Not a PDF document');

    const cubit = new PdfCubit(new AssetPdfRepository(entries(2), opener.open));
    const release = gated(opener);
    const load = cubit.load(PHONE);
    await cubit.close();
    release();
    await load;
    await settle();
    expect(opener.opened.length).toBeGreaterThan(0);
    expect(opener.live).toEqual([]);
  });
});

describe('a document shown by the reader', () => {
  it('outlives the list that opened it and is destroyed when the reader closes', async () => {
    const opener = new FakeDocumentOpener();
    const list = new PdfCubit(new AssetPdfRepository(entries(1), opener.open));
    await list.load(PHONE);
    const reader = new PdfReaderCubit(list.documents[0].document!);
    await list.close();
    await settle();
    expect(opener.live).toHaveLength(1);
    await reader.close();
    await reader.close();
    await settle();
    expect(opener.live).toEqual([]);
  });

  it.each([
    { what: 'a single document replaced by its reader', count: 1 },
    { what: 'a list with a reader pushed over it', count: 3 },
  ])('$what, under StrictMode: all destroyed once the screens are gone', async ({ count }) => {
    const opener = new FakeDocumentOpener();
    const config = pdfConfig(count);
    const navigator = new NavigatorState(
      new Map([[ROUTE, () => <PdfDocumentsScreen config={config} createCubit={(c) => new PdfCubit(new AssetPdfRepository(c.documents, opener.open))} />]]),
      ROUTE,
    );
    const view = render(
      <StrictMode>
        <NavigatorView navigator={navigator} />
      </StrictMode>,
    );
    if (count > 1) fireEvent.click((await screen.findAllByRole('button', { name: /Book/ }))[1]);
    expect(await screen.findByText('page 1 of 3')).toBeInTheDocument();
    await settle();
    // The reader still draws from a live document.
    expect(opener.live.length).toBe(count);
    view.unmount();
    await settle();
    expect(opener.opened.length).toBeGreaterThan(0);
    expect(opener.live).toEqual([]);
  });
});
