import { buildSettings } from '../../app_core/build_settings';
import { reportError } from '../../app_core/crash_reporting';
import { connectivityAdapter, isNetworkFailure, SocketError, type ConnectivityResult, type ConnectivitySubscription } from '../../platform/connectivity';
import { textOf } from '../../platform/equality';
import { devLog } from '../../platform/log';
import { ScopeKey } from '../../platform/lookup';
import { isAbortError } from '../../platform/pdf/pdf_document_handle';
import { StateHolder } from '../../platform/state_holder';
import type { PdfDocumentRepository } from './asset_pdf_repository';
import { ContentPageRequest, type ContentSourceResponse } from './content_page';
import type { PdfItem } from './pdf_item';
import {
  documentsOfState,
  PdfConnectionRestored,
  PdfInitial,
  PdfLoaded,
  PdfLoadFailed,
  PdfLoading,
  PdfLoadingMore,
  PdfLoadMoreFailed,
  PdfMoreLoaded,
  PdfRefreshFailed,
  PdfRefreshing,
  PdfSingleDocument,
  type PdfState,
} from './pdf_state';

export const PDF_ACTIVITY_HINT = 'pdf_activity';

/** Height of one list row in logical pixels: the screen height over it gives the page size. */
export const ROW_HEIGHT = 56;

const NETWORK_TEXT = 'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface PdfCubitOptions {
  /** The host looked up to decide that the device is online again; the build setting by default. */
  readonly onlineCheckHost?: string;
}

export const PdfCubitScope = new ScopeKey<PdfCubit>('PdfCubit');

function releaseDocuments(items: readonly PdfItem[], keep: readonly PdfItem[] = []): void {
  for (const item of items) {
    if (item.document && !keep.some((k) => k.document === item.document)) item.document.release();
  }
}

/**
 * The documents list's state: pages of documents from a repository, failures as states. It holds
 * a share of each document in `documents`; a reader that shows one takes a share of its own.
 */
export class PdfCubit extends StateHolder<PdfState> {
  private documentList: readonly PdfItem[] = [];
  /** The running first load; a newer one (or close) aborts it and its documents are released. */
  private loadAbort = new AbortController();
  private runningLoad: { readonly pageSize: number; readonly abort: AbortController; readonly done: Promise<void> } | null = null;
  pageSize = 0;
  pageIndex = 0;
  hasMore = true;
  connectivitySubscription: ConnectivitySubscription | undefined = undefined;
  readonly onlineCheckHost: string;

  constructor(
    readonly repository: PdfDocumentRepository,
    options: PdfCubitOptions = {},
  ) {
    super(new PdfInitial());
    this.onlineCheckHost = options.onlineCheckHost ?? buildSettings.onlineCheckHost;
  }

  get documents(): readonly PdfItem[] {
    return this.documentList;
  }

  /** Takes over the list's share of the documents given; the share of those dropped is released. */
  set documents(next: readonly PdfItem[]) {
    const previous = this.documentList;
    this.documentList = next;
    releaseDocuments(previous, next);
  }

  /**
   * Starts a first load for the screen's size. Asked again for the same page size while that load
   * still runs (a remount, a resize that keeps the height), it joins the running load instead of
   * opening every document once more.
   */
  load(screenSize: ScreenSize): Promise<void> {
    const pageSize = Math.trunc(screenSize.height / ROW_HEIGHT);
    const running = this.runningLoad;
    if (running && running.pageSize === pageSize && running.abort === this.loadAbort && !running.abort.signal.aborted) {
      return running.done;
    }
    const done = this.firstLoad(pageSize);
    const entry = { pageSize, abort: this.loadAbort, done };
    this.runningLoad = entry;
    void done.finally(() => {
      if (this.runningLoad === entry) this.runningLoad = null;
    });
    return done;
  }

  private async firstLoad(pageSize: number): Promise<void> {
    try {
      this.emit(new PdfLoading());
      this.pageSize = pageSize;
      await this.downloadDocs();
    } catch (error) {
      if (isAbortError(error)) return;
      if (isNetworkFailure(error)) {
        this.emit(new PdfLoadFailed('Network error', NETWORK_TEXT));
      } else {
        void reportError(error, PDF_ACTIVITY_HINT);
        this.emit(new PdfLoadFailed('Error', 'There was an error while trying to display pdf documents.'));
      }
    }
  }

  async refresh(): Promise<void> {
    try {
      this.emit(new PdfRefreshing(this.documents));
      await this.downloadDocs();
      devLog(`Refresh documents: ${textOf(this.documents)}`);
    } catch (error) {
      if (isAbortError(error)) return;
      if (isNetworkFailure(error)) {
        this.emit(new PdfRefreshFailed('Network error', NETWORK_TEXT, this.documents));
        this.watchConnectivity();
      } else {
        void reportError(error, PDF_ACTIVITY_HINT);
        this.emit(new PdfRefreshFailed('Error', 'Something went wrong', this.documents));
      }
    }
  }

  async nextPage(): Promise<void> {
    if (this.state instanceof PdfLoadingMore || (this.pageIndex !== 0 && !this.hasMore)) return;
    const signal = this.loadAbort.signal;
    try {
      this.emit(new PdfLoadingMore(this.documents));
      const request = new ContentPageRequest(this.pageIndex + 1, this.pageSize);
      const response = await this.fetchPage(request, signal);
      if (signal.aborted) {
        releaseDocuments(response.data);
        return;
      }
      if (response.data.length < this.pageSize) this.hasMore = false;
      this.documents = [...this.documents, ...response.data];
      devLog(`nextPage response: ${response.toString()}`);
      devLog(`page token: ${textOf(request.pageToken)}`);
      this.pageIndex += 1;
      this.emit(new PdfMoreLoaded(this.documents));
    } catch (error) {
      if (isAbortError(error)) return;
      if (isNetworkFailure(error)) {
        this.emit(new PdfLoadMoreFailed('Network error', 'Failed to load more pdf documents', this.documents));
        this.watchConnectivity();
      } else {
        void reportError(error, PDF_ACTIVITY_HINT);
        this.emit(new PdfLoadMoreFailed('Error', 'Something went wrong', this.documents));
      }
    }
  }

  fetchPage(request: ContentPageRequest, signal?: AbortSignal): Promise<ContentSourceResponse> {
    return this.repository.loadPage(request, signal);
  }

  /**
   * Loads page 0 and emits its outcome; failures pass through to the caller. A load started while
   * another runs aborts that one (and any next page), which then ends without a state.
   */
  async downloadDocs(): Promise<void> {
    this.loadAbort.abort();
    const load = (this.loadAbort = new AbortController());
    if (this.isClosed) load.abort();
    this.pageIndex = 0;
    this.hasMore = true;
    const response = await this.fetchPage(new ContentPageRequest(0, this.pageSize), load.signal);
    if (load.signal.aborted) {
      releaseDocuments(response.data);
      return;
    }
    this.documents = [...response.data];
    devLog(`_downloadDocs response: ${response.toString()}`);
    if (this.documents.length === 0) {
      this.emit(new PdfLoadFailed('No documents found', 'No pdf documents have been added yet. Please, contact the developer.'));
    } else if (this.documents.length === 1) {
      this.emit(new PdfSingleDocument(this.documents[0]));
    } else {
      this.emit(new PdfLoaded(this.documents));
    }
  }

  watchConnectivity(): void {
    // A failure that arrives after close must not leave a subscription nobody cancels.
    if (this.isClosed) return;
    void this.connectivitySubscription?.cancel();
    this.connectivitySubscription = connectivityAdapter().onConnectivityChanged((result) => {
      // Errors other than a socket error stay uncaught: they are faults of the app.
      void this.onConnectivityChanged(result);
    });
  }

  async onConnectivityChanged(result: ConnectivityResult): Promise<void> {
    if (result !== 'wifi' && result !== 'mobile') return;
    try {
      const addresses = await connectivityAdapter().lookupHost(this.onlineCheckHost);
      if (addresses.length > 0 && addresses[0].rawAddress.length > 0) {
        this.emit(new PdfConnectionRestored(documentsOfState(this.state)));
        const subscription = this.connectivitySubscription;
        this.connectivitySubscription = undefined;
        void subscription?.cancel();
      }
    } catch (error) {
      if (!(error instanceof SocketError)) throw error;
    }
  }

  override async close(): Promise<void> {
    this.loadAbort.abort();
    this.documents = [];
    const subscription = this.connectivitySubscription;
    this.connectivitySubscription = undefined;
    const cancelled = subscription?.cancel();
    await super.close();
    await cancelled;
  }
}
