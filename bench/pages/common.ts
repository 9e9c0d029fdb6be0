// In-page side of the bench: each peer page reports paints here and exposes the same
// small API to the driver.

export interface BenchApi {
  /** Set once the book is fetched (and, warm, opened ahead) and the peer can be asked to open it. */
  ready: boolean;
  error: string | null;
  /** performance.now() when the driver asked the peer to open the book, the tap's counterpart. */
  openedAt: number | null;
  /** Opens the already fetched book, as a tap on the app's tile does. */
  open(): void;
  /**
   * Closes the book and opens it again in a new viewer, from the bytes already at hand, at the page
   * it was on; resolves to that page. Only where the peer can (null otherwise).
   */
  reopen(): Promise<number | null>;
  /** Whether `page` has anything on it, a low-resolution draw included (what a fling finds). */
  isDrawn(page: number): boolean;
  scroller(): HTMLElement | null;
  jumpTo(page: number): void;
  /** Resolves true once `page` has painted sharp (since the last open), false on timeout. */
  waitPainted(page: number, timeoutMs: number): Promise<boolean>;
  /** When `page` first painted sharp since the last open (performance.now()), or null. */
  paintedAt(page: number): number | null;
  /** Sum of long-task durations that started inside [from, to] (performance.now() times). */
  longTaskTime(from: number, to: number): number;
  canvasPixels(): number;
  /** Time (ms) from asking for `page` until it has painted; null on timeout. */
  timeJump(page: number, timeoutMs: number): Promise<number | null>;
  /** Scrolls from the top to the end in 0.9-viewport steps; returns long-task time meanwhile. */
  scrollThrough(lastPage: number, timeoutMs: number): Promise<number | null>;
}

declare global {
  interface Window {
    __bench: BenchApi;
  }
}

/** How the driver asked for the page: `warm` opens the book (and draws page 1) before the open; `layers=off` drops text and annotations. */
export interface PageForm {
  readonly doc: string;
  readonly warm: boolean;
  readonly layers: boolean;
}

export function pageForm(): PageForm {
  const query = new URLSearchParams(location.search);
  return {
    doc: query.get('doc') ?? 'textbook-120.pdf',
    warm: query.get('warm') === '1',
    layers: query.get('layers') !== 'off',
  };
}

/** The book's bytes, fetched before the open is timed (the app has it fetched by then too). */
export async function fetchBook(): Promise<Uint8Array> {
  const response = await fetch(`docs/${pageForm().doc}`);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

export interface PeerImpl {
  scroller(): HTMLElement | null;
  jumpTo(page: number): void;
  /** Closes the viewer and its document and opens a new one at `page`. */
  reopen?(page: number): Promise<void>;
  /** The page the viewer shows. */
  currentPage?(): number;
}

export interface PeerBench {
  readonly api: BenchApi;
  /** Resolves when the driver asks for the book to be opened. */
  readonly openRequested: Promise<void>;
  /** A low-resolution draw of `page`: it counts as shown, not as painted. */
  noteShown(page: number): void;
  /** `page` drawn sharp. */
  notePainted(page: number): void;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function installBench(impl: PeerImpl): PeerBench {
  const painted = new Map<number, number>();
  const shown = new Set<number>();
  const waiters = new Map<number, Array<() => void>>();
  const longTasks: Array<{ start: number; duration: number }> = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // Long-task timing is unavailable; the driver reports nothing for it.
  }
  let opened: () => void = () => {};
  const openRequested = new Promise<void>((resolve) => (opened = resolve));

  const api: BenchApi = {
    ready: false,
    error: null,
    openedAt: null,
    open() {
      api.openedAt = performance.now();
      opened();
    },
    async reopen() {
      if (!impl.reopen || !impl.currentPage) return null;
      const page = impl.currentPage();
      painted.clear();
      shown.clear();
      api.openedAt = performance.now();
      await impl.reopen(page);
      return page;
    },
    isDrawn: (page) => shown.has(page),
    scroller: () => impl.scroller(),
    jumpTo: (page) => impl.jumpTo(page),
    waitPainted(page, timeoutMs) {
      if (painted.has(page)) return Promise.resolve(true);
      return new Promise((resolve) => {
        const timer = setTimeout(() => resolve(false), timeoutMs);
        const list = waiters.get(page) ?? [];
        list.push(() => {
          clearTimeout(timer);
          resolve(true);
        });
        waiters.set(page, list);
      });
    },
    paintedAt: (page) => painted.get(page) ?? null,
    longTaskTime(from, to) {
      return longTasks.filter((t) => t.start >= from && t.start <= to).reduce((sum, t) => sum + t.duration, 0);
    },
    canvasPixels() {
      let sum = 0;
      for (const c of document.querySelectorAll('canvas')) sum += c.width * c.height;
      return sum;
    },
    async timeJump(page, timeoutMs) {
      const t0 = performance.now();
      impl.jumpTo(page);
      const ok = await api.waitPainted(page, timeoutMs);
      return ok ? performance.now() - t0 : null;
    },
    async scrollThrough(lastPage, timeoutMs) {
      const el = impl.scroller();
      if (!el) return null;
      el.scrollTop = 0;
      await sleep(500);
      const from = performance.now();
      const deadline = from + timeoutMs;
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 2 && performance.now() < deadline) {
        el.scrollTop += Math.round(el.clientHeight * 0.9);
        await sleep(50);
      }
      await api.waitPainted(lastPage, 10_000);
      await sleep(1000);
      return api.longTaskTime(from, performance.now());
    },
  };
  window.__bench = api;
  window.addEventListener('error', (e) => (api.error = String(e.message)));
  window.addEventListener('unhandledrejection', (e) => (api.error = String(e.reason)));
  return {
    api,
    openRequested,
    noteShown: (page) => shown.add(page),
    notePainted(page) {
      if (!painted.has(page)) painted.set(page, performance.now());
      shown.add(page);
      const list = waiters.get(page);
      if (list) {
        waiters.delete(page);
        list.forEach((w) => w());
      }
    },
  };
}

/** getDocument options shared by the pdf.js-based peers, so they differ only in the viewer. */
export function pdfjsAssetOptions() {
  const base = new URL('pdfjs/', document.baseURI).href;
  return {
    standardFontDataUrl: `${base}standard_fonts/`,
    cMapUrl: `${base}cmaps/`,
    cMapPacked: true,
    wasmUrl: `${base}wasm/`,
    iccUrl: `${base}iccs/`,
    useSystemFonts: false,
    isEvalSupported: false,
  };
}
