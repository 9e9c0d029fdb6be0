import { AssetPdfEntry, AssetPdfList } from '../../app_core/config';
import { reportError } from '../../app_core/crash_reporting';
import { setConnectivityAdapter, SocketError, TimeoutError } from '../../platform/connectivity';
import { captureLogs } from '../../platform/test_support/capture_logs';
import type { PdfDocumentHandle } from '../../platform/pdf/pdf_document';
import { AssetPdfRepository, type PdfDocumentRepository } from './asset_pdf_repository';
import { PdfCubit } from './pdf_cubit';
import { AssetPdfItem } from './pdf_item';
import { documentsOfState, PdfConnectionRestored, PdfLoadFailed, PdfSingleDocument, type PdfState } from './pdf_state';
import { fakeDocument } from './test_support';
import { FakeConnectivity } from '../../platform/test_support/fake_connectivity';

// The app core without its start-up; the crash reporter is a spy.
vi.mock('../../app_core/crash_reporting', async (original) => ({
  ...(await original<typeof import('../../app_core/crash_reporting')>()),
  reportError: vi.fn(async () => {}),
}));

const NETWORK_TEXT = 'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.';
const PHONE = { width: 412, height: 812 }; // page size 14
const TINY = { width: 412, height: 55 }; // page size 0

const fakeOpen = () => Promise.resolve(fakeDocument(3));

function entries(n: number): AssetPdfList {
  return new AssetPdfList(Array.from({ length: n }, (_, i) => new AssetPdfEntry(`downloaded_assets/a/file_${i}.pdf`, `doc${i}.pdf`)));
}

/** A short text of a state: kind, failure title, and the range of its documents' indices. */
function summary(state: PdfState): string {
  const docs = documentsOfState(state).map((d) => (d as AssetPdfItem).fileName.replace(/\D/g, ''));
  const range = docs.length === 0 ? '' : docs.length === 1 ? `[${docs[0]}]` : `[${docs[0]}..${docs[docs.length - 1]}]`;
  const title = 'title' in state ? `:${state.title}` : '';
  return `${state.kind}${title}${range}`;
}

function record(cubit: PdfCubit): string[] {
  const seen: string[] = [];
  cubit.listen((s) => seen.push(summary(s)));
  return seen;
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

let connectivity: FakeConnectivity;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  connectivity = new FakeConnectivity();
  setConnectivityAdapter(connectivity);
  logs = captureLogs();
  vi.mocked(reportError).mockClear();
});

afterEach(() => {
  logs.restore();
  setConnectivityAdapter(undefined);
});

describe('PdfCubit paging over the asset list', () => {
  type Step = 'load' | 'next';
  const cases: { n: number; size: typeof PHONE; steps: Step[]; states: string[]; reports: number; end?: Partial<PdfCubit> }[] = [
    { n: 1, size: PHONE, steps: ['load'], states: ['PdfLoading', 'PdfSingleDocument[0]'], reports: 0 },
    { n: 1, size: TINY, steps: ['load'], states: ['PdfLoading', 'PdfLoadFailed:No documents found'], reports: 0 },
    {
      n: 5,
      size: PHONE,
      steps: ['load', 'next'],
      states: ['PdfLoading', 'PdfLoaded[0..4]', 'PdfLoadingMore[0..4]', 'PdfLoadMoreFailed:Error[0..4]'],
      reports: 1,
      end: { pageIndex: 0, hasMore: true },
    },
    { n: 5, size: TINY, steps: ['load'], states: ['PdfLoading', 'PdfLoadFailed:No documents found'], reports: 0 },
    {
      n: 30,
      size: PHONE,
      steps: ['load', 'next', 'next', 'next'],
      states: [
        'PdfLoading',
        'PdfLoaded[0..13]',
        'PdfLoadingMore[0..13]',
        'PdfMoreLoaded[0..27]',
        'PdfLoadingMore[0..27]',
        'PdfMoreLoaded[0..29]',
      ],
      reports: 0,
      end: { pageIndex: 2, hasMore: false, pageSize: 14 },
    },
    { n: 30, size: TINY, steps: ['load'], states: ['PdfLoading', 'PdfLoadFailed:No documents found'], reports: 0 },
    { n: 0, size: PHONE, steps: ['load'], states: ['PdfLoading', 'PdfLoadFailed:Error'], reports: 1 },
  ];

  it.each(cases)('$n entries, screen height $size.height: $steps', async ({ n, size, steps, states, reports, end }) => {
    const cubit = new PdfCubit(new AssetPdfRepository(entries(n), fakeOpen));
    const seen = record(cubit);
    for (const step of steps) await (step === 'load' ? cubit.load(size) : cubit.nextPage());
    await flush();
    expect(seen).toEqual(states);
    expect(reportError).toHaveBeenCalledTimes(reports);
    if (reports) expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Unable to upload document' }), 'pdf_activity');
    if (end) expect(cubit).toMatchObject(end);
  });

  it('keeps the list values of emitted states unchanged and logs the responses', async () => {
    const cubit = new PdfCubit(new AssetPdfRepository(entries(30), fakeOpen));
    await cubit.load(PHONE);
    const first = cubit.state;
    const firstDocs = documentsOfState(first);
    await cubit.nextPage();
    expect(firstDocs).toHaveLength(14);
    expect(logs.devLogs[0]).toMatch(/^_downloadDocs response: ContentSourceResponse\{data: \[AssetPdfItem.*\], meta: null\}$/);
    expect(logs.devLogs.slice(1)).toEqual([expect.stringMatching(/^nextPage response: ContentSourceResponse\{data: /), 'page token: null']);
  });

  it('refresh after two pages starts again at page 0 and replaces the list', async () => {
    const cubit = new PdfCubit(new AssetPdfRepository(entries(30), fakeOpen));
    await cubit.load(PHONE);
    await cubit.nextPage();
    const seen = record(cubit);
    await cubit.refresh();
    await flush();
    expect(seen).toEqual(['PdfRefreshing[0..27]', 'PdfLoaded[0..13]']);
    expect(cubit).toMatchObject({ pageIndex: 0, hasMore: true });
    expect(logs.devLogs.at(-1)).toMatch(/^Refresh documents: \[AssetPdfItem/);
  });

  it('does not start a next page while one is loading', async () => {
    let release!: () => void;
    const loadPage = vi.fn<PdfDocumentRepository['loadPage']>(async (request) => {
      if (request.pageIndex > 0) await new Promise<void>((r) => (release = r));
      return new AssetPdfRepository(entries(30), fakeOpen).loadPage(request);
    });
    const repository: PdfDocumentRepository = { loadPage };
    const cubit = new PdfCubit(repository);
    await cubit.load(PHONE);
    const first = cubit.nextPage();
    await cubit.nextPage();
    release();
    await first;
    expect(loadPage).toHaveBeenCalledTimes(2);
  });

  it('values compare by kind and fields', () => {
    const doc = { numPages: 1 } as PdfDocumentHandle;
    const item = new AssetPdfItem(doc, 'a.pdf', 'a');
    expect(new PdfSingleDocument(item).equals(new PdfSingleDocument(new AssetPdfItem(doc, 'a.pdf', 'a')))).toBe(true);
    expect(new PdfSingleDocument(item).equals(new PdfSingleDocument(new AssetPdfItem({ ...doc }, 'a.pdf', 'a')))).toBe(false);
    expect(new PdfConnectionRestored([item]).equals(new PdfConnectionRestored([item]))).toBe(true);
    expect(new PdfLoadFailed('a', 'b').equals(new PdfLoadFailed('a', 'c'))).toBe(false);
    expect(documentsOfState(new PdfSingleDocument(item))).toEqual([item]);
  });
});

describe('PdfCubit failures', () => {
  const failing = (error: unknown, afterPages = 0): PdfDocumentRepository => ({
    loadPage: vi.fn<PdfDocumentRepository['loadPage']>(async (request) => {
      if (request.pageIndex >= afterPages) throw error;
      return new AssetPdfRepository(entries(30), fakeOpen).loadPage(request);
    }),
  });

  const cases = [
    { op: 'load', error: new SocketError('no route'), state: ['Network error', NETWORK_TEXT], report: false, watch: false },
    { op: 'load', error: new TimeoutError('slow'), state: ['Network error', NETWORK_TEXT], report: false, watch: false },
    { op: 'load', error: new Error('bad pdf'), state: ['Error', 'There was an error while trying to display pdf documents.'], report: true, watch: false },
    { op: 'refresh', error: new SocketError('no route'), state: ['Network error', NETWORK_TEXT], report: false, watch: true },
    { op: 'refresh', error: new RangeError('bug'), state: ['Error', 'Something went wrong'], report: true, watch: false },
    { op: 'next', error: new TimeoutError('slow'), state: ['Network error', 'Failed to load more pdf documents'], report: false, watch: true },
    { op: 'next', error: new Error('bug'), state: ['Error', 'Something went wrong'], report: true, watch: false },
  ] as const;

  it.each(cases)('$op with $error.name', async ({ op, error, state, report, watch }) => {
    const cubit = new PdfCubit(failing(error, op === 'load' ? 0 : op === 'refresh' ? 0 : 1));
    if (op !== 'load') {
      // Start from a loaded list so that the failure states carry documents.
      const ok = new PdfCubit(new AssetPdfRepository(entries(30), fakeOpen));
      await ok.load(PHONE);
      cubit.documents = ok.documents;
    }
    await (op === 'load' ? cubit.load(PHONE) : op === 'refresh' ? cubit.refresh() : cubit.nextPage());
    const s = cubit.state as PdfState & { title: string; message: string };
    expect([s.title, s.message]).toEqual(state);
    expect(documentsOfState(s)).toHaveLength(op === 'load' ? 0 : 14);
    expect(reportError).toHaveBeenCalledTimes(report ? 1 : 0);
    if (report) expect(reportError).toHaveBeenCalledWith(error, 'pdf_activity');
    expect(connectivity.listenerCount).toBe(watch ? 1 : 0);
  });

  it('asks for the same page again after a failed next page', async () => {
    const repository = failing(new SocketError('down'), 1);
    const cubit = new PdfCubit(repository);
    await cubit.load(PHONE);
    await cubit.nextPage();
    await cubit.nextPage();
    const pages = vi.mocked(repository).loadPage.mock.calls.map(([r]) => r.pageIndex);
    expect(pages).toEqual([0, 1, 1]);
    expect(connectivity.listenerCount).toBe(1);
  });
});

describe('PdfCubit connectivity watch', () => {
  async function watchingCubit(): Promise<PdfCubit> {
    const repository: PdfDocumentRepository = {
      loadPage: async (request) => {
        if (request.pageIndex > 0) throw new SocketError('down');
        return new AssetPdfRepository(entries(5), fakeOpen).loadPage(request);
      },
    };
    const cubit = new PdfCubit(repository, { onlineCheckHost: 'check.test' });
    await cubit.load(PHONE);
    await cubit.nextPage();
    expect(connectivity.listenerCount).toBe(1);
    return cubit;
  }

  it('restores with the documents of the current state and ends the watch', async () => {
    const cubit = await watchingCubit();
    connectivity.emit('mobile');
    await flush();
    expect(connectivity.lookups).toEqual(['check.test']);
    expect(summary(cubit.state)).toBe('PdfConnectionRestored[0..4]');
    expect(connectivity.listenerCount).toBe(0);
  });

  it.each([
    { what: 'a result other than Wi-Fi or mobile', result: 'none', answer: undefined, lookups: 0 },
    { what: 'a result of another kind', result: 'other', answer: undefined, lookups: 0 },
    { what: 'a look-up without an address', result: 'wifi', answer: [], lookups: 1 },
    { what: 'an address without raw bytes', result: 'wifi', answer: [{ host: 'h', rawAddress: new Uint8Array() }], lookups: 1 },
  ] as const)('keeps watching after $what', async ({ result, answer, lookups }) => {
    const cubit = await watchingCubit();
    connectivity.lookup = () => Promise.resolve([...(answer ?? [])]);
    connectivity.emit(result);
    await flush();
    expect(connectivity.lookups).toHaveLength(lookups);
    expect(cubit.state.kind).toBe('PdfLoadMoreFailed');
    expect(connectivity.listenerCount).toBe(1);
  });

  it('ignores a socket error of the look-up and lets any other error through', async () => {
    const cubit = await watchingCubit();
    connectivity.lookup = () => Promise.reject(new SocketError('unreachable'));
    await expect(cubit.onConnectivityChanged('wifi')).resolves.toBeUndefined();
    expect(connectivity.listenerCount).toBe(1);
    connectivity.lookup = () => Promise.reject(new TypeError('broken'));
    await expect(cubit.onConnectivityChanged('wifi')).rejects.toThrow('broken');
  });

  it('is cancelled on close and never started by a failure after close', async () => {
    const cubit = await watchingCubit();
    await cubit.close();
    expect(connectivity.listenerCount).toBe(0);
    await cubit.nextPage();
    expect(connectivity.listenerCount).toBe(0);
  });
});
