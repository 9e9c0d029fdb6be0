/** What a mounted PdfViewer exposes to its controller. */
export interface ViewerBinding {
  readonly currentPage: number;
  readonly pagesCount: number | null;
  /** Resolves once the page is in view, which may wait for the first layout. */
  goToPage(page: number): Promise<void>;
}

/**
 * Lets screens drive and observe a PdfViewer. It can be created before the viewer mounts:
 * a goToPage issued then is carried out once the viewer has laid out the document.
 */
export class PdfViewerController {
  private binding: ViewerBinding | null = null;
  private readonly listeners = new Set<() => void>();
  private pending: { page: number; waiters: Array<() => void> } | null = null;
  private disposed = false;

  goToPage(page: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.binding) return this.binding.goToPage(page);
    return new Promise<void>((resolve) => {
      const waiters = this.pending?.waiters ?? [];
      waiters.push(resolve);
      this.pending = { page, waiters };
    });
  }

  get currentPage(): number {
    return this.binding?.currentPage ?? 1;
  }

  get pagesCount(): number | null {
    return this.binding?.pagesCount ?? null;
  }

  addListener(fn: () => void): void {
    if (!this.disposed) this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  dispose(): void {
    this.disposed = true;
    this.binding = null;
    this.listeners.clear();
    this.flushPending();
  }

  /** Called by the viewer when it mounts; the returned function unbinds it. */
  attach(binding: ViewerBinding): () => void {
    if (this.disposed) return () => {};
    this.binding = binding;
    const pending = this.pending;
    this.pending = null;
    if (pending) {
      void binding.goToPage(pending.page).then(() => pending.waiters.forEach((w) => w()));
    }
    return () => {
      if (this.binding === binding) {
        this.binding = null;
        this.notify();
      }
    };
  }

  /** Called by the viewer whenever the view moves or changes. */
  notify(): void {
    for (const fn of [...this.listeners]) {
      try {
        fn();
      } catch (err) {
        // One failing listener must not starve the others of updates.
        queueMicrotask(() => {
          throw err;
        });
      }
    }
  }

  private flushPending(): void {
    const pending = this.pending;
    this.pending = null;
    pending?.waiters.forEach((w) => w());
  }
}
