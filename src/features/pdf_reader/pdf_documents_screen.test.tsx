import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Component, StrictMode, type ReactNode } from 'react';
import { captureLogs } from '../../platform/test_support/capture_logs';
import { SocketError } from '../../platform/connectivity';
import { NavigatorState, NavigatorView } from '../../platform/navigator';
import { AssetPdfRepository, type PdfDocumentRepository } from './asset_pdf_repository';
import { PdfCubit } from './pdf_cubit';
import { PdfDocumentsScreen } from './pdf_documents_screen';
import type { PdfState } from './pdf_state';
import { fakeDocument, pdfConfig } from './test_support';

vi.mock('../../app_core/crash_reporting', async (original) => ({
  ...(await original<typeof import('../../app_core/crash_reporting')>()),
  reportError: vi.fn(async () => {}),
}));
vi.mock('../../shell/activity_scaffold', async () => ({ ActivityScaffold: (await import('./test_support')).FakeScaffold }));
vi.mock('../../platform/pdf/pdf_viewer', async () => ({ PdfViewer: (await import('./test_support')).FakePdfViewer }));

const ROUTE = '/pdfreader_1661960138_3c3605d21d';

class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>caught: {this.state.error.message}</p> : this.props.children;
  }
}

function repositoryOf(count: number, failPagesFrom = Infinity, error: unknown = new Error('bad')): PdfDocumentRepository {
  const assets = new AssetPdfRepository(pdfConfig(count).documents, () => Promise.resolve(fakeDocument(3)));
  return {
    loadPage: vi.fn<PdfDocumentRepository['loadPage']>(async (request) => {
      if (request.pageIndex >= failPagesFrom) throw error;
      return assets.loadPage(request);
    }),
  };
}

function show(count: number, repository = repositoryOf(count), createCubit = (r: PdfDocumentRepository) => new PdfCubit(r)) {
  const config = pdfConfig(count);
  const navigator = new NavigatorState(new Map([[ROUTE, () => <PdfDocumentsScreen config={config} createCubit={() => createCubit(repository)} />]]), ROUTE);
  render(
    <StrictMode>
      <Boundary>
        <NavigatorView navigator={navigator} />
      </Boundary>
    </StrictMode>,
  );
  return { navigator, repository };
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  window.innerHeight = 812;
});
afterEach(() => logs.restore());

describe('PdfDocumentsScreen', () => {
  it('replaces itself by the reader of a single document, keeping the configuration', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const base = repositoryOf(1);
    const { navigator } = show(1, { loadPage: async (request) => (await gate, base.loadPage(request)) });
    expect(await screen.findByText('Loading pdf documents')).toBeInTheDocument();
    await act(() => Promise.resolve(release()));
    expect(await screen.findByText('page 1 of 3')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.top.name).toBeUndefined();
    expect(document.querySelector('[data-navigation-type]')).toHaveAttribute('data-navigation-type', 'none');
    expect(screen.queryByTestId('pdfListView')).toBeNull();
  });

  it('lists several documents and pushes the reader with a back button over the list', async () => {
    const { navigator } = show(3);
    const list = await screen.findByTestId('pdfListView');
    expect(list).toHaveTextContent('Book 0.pdfBook 1.pdfBook 2.pdf');
    // A page is as many rows as the screen height holds at 56 each, so shorter rows would never scroll.
    expect(screen.getByText('Book 0.pdf').closest('[role="button"]')).toHaveStyle({ minHeight: '56px' });
    fireEvent.click(screen.getByText('Book 1.pdf'));
    expect(await screen.findByText('page 1 of 3')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
    const reader = document.querySelector('[data-route-top="true"] [data-navigation-type]');
    expect(reader).toHaveAttribute('data-navigation-type', 'backButton');
    expect(screen.getByTestId('pdfListView')).toBeInTheDocument();
  });

  it('shows the error panel for a failed first load and loads again on Try again', async () => {
    let fail = true;
    const ok = repositoryOf(3);
    const repository: PdfDocumentRepository = {
      loadPage: vi.fn<PdfDocumentRepository['loadPage']>(async (request) => {
        if (fail) throw new Error('broken');
        return ok.loadPage(request);
      }),
    };
    show(3, repository);
    expect(await screen.findByText('There was an error while trying to display pdf documents.')).toBeInTheDocument();
    expect(screen.getByText('Error')).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('pdfListView')).toBeInTheDocument();
  });

  it('starts a new first load with the new height when the window is resized', async () => {
    const { repository } = show(30);
    await screen.findByTestId('pdfListView');
    window.innerHeight = 400;
    act(() => void window.dispatchEvent(new Event('resize')));
    await waitFor(() => expect(vi.mocked(repository).loadPage.mock.calls.at(-1)![0]).toMatchObject({ pageIndex: 0, pageSize: 7 }));
    expect(await screen.findByText('Book 6.pdf')).toBeInTheDocument();
    expect(screen.queryByText('Book 7.pdf')).toBeNull();
  });

  it('asks for the next page at the end of the list and tells of a failure in a snack bar', async () => {
    let release!: () => void;
    const base = repositoryOf(30, 1, new SocketError('down'));
    const repository: PdfDocumentRepository = {
      loadPage: async (request) => {
        if (request.pageIndex > 0) await new Promise<void>((r) => (release = r));
        return base.loadPage(request);
      },
    };
    show(30, repository);
    const list = await screen.findByTestId('pdfListView');
    Object.defineProperties(list, { scrollHeight: { value: 1000 }, clientHeight: { value: 600 } });
    list.scrollTop = 400;
    fireEvent.scroll(list);
    expect(logs.devLogs).toContain('onPaginationTriggered');
    await waitFor(() => expect(list.querySelectorAll('[role="progressbar"]')).toHaveLength(1));
    await act(() => Promise.resolve(release()));
    expect(await screen.findByText('Failed to load more pdf documents')).toBeInTheDocument();
    expect(list.querySelectorAll('[role="progressbar"]')).toHaveLength(0);
    expect(screen.getByText('Book 13.pdf')).toBeInTheDocument();
  });

  it('ends in the debug line and an error for a state of an unknown kind', async () => {
    class OddCubit extends PdfCubit {
      override load(): Promise<void> {
        this.emit({ kind: 'PdfOdd' } as unknown as PdfState);
        return Promise.resolve();
      }
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    show(1, repositoryOf(1), (r) => new OddCubit(r));
    expect(await screen.findByText('caught: Unknown PdfCubit state')).toBeInTheDocument();
    expect(logs.debugPrints).toContain('Error, unknown PdfCubit state.');
  });
});
