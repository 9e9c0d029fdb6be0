// Installed into every bench page before its own scripts (the app, the peers' pages alike): it
// records taps, page draws, long tasks and what a fling finds on screen, all with the page's own
// clock. The driver never paces anything through it: it only reads.

export interface FlingTally {
  total: number;
  drawn: number;
  blank: number[];
}

export interface Probe {
  /** performance.now() of every pointerdown, in order. */
  readonly taps: number[];
  /** First time each page (1-based) was seen drawn sharp since the last reset (a preview or a snapshot is not). */
  readonly drawnAt: Record<number, number>;
  /** First time each page was seen with anything on it since the last reset: a snapshot, a preview or a sharp draw. */
  readonly shownAt: Record<number, number>;
  /** When the dashboard's tile first appeared (the app only). */
  tileAt: number | null;
  /** When a page bar ("page n of m") first showed since the last reset (the app only). */
  barAt: number | null;
  readonly longTasks: Array<{ start: number; duration: number }>;
  /** Long animation frames with the scripts that took longest in each (what blocked the thread). */
  readonly frames: Array<{ start: number; duration: number; scripts: Array<{ source: string; duration: number }> }>;
  readonly fling: FlingTally;
  resetDrawn(): void;
  longTaskTime(from: number, to: number): number;
  /** The longest task that ran (in part) inside [from, to]; 0 when none was long (50 ms or more). */
  longestTask(from: number, to: number): number;
  /** Scrolls the viewer to page k of `pages` and, on the next frame, tallies pages new in view. */
  flingStep(k: number, pages: number): void;
}

declare global {
  interface Window {
    __probe: Probe;
  }
}

/**
 * Serialised into the page by the driver, so it may use nothing from outside. The app's viewer marks
 * a page `data-rendered` once drawn, with `data-preview` while that draw is a low-resolution one, and
 * `data-cached` while it shows a snapshot kept from an earlier open: a page is drawn (sharp) when
 * rendered and not a preview, shown when it has any of the three. A peer page reports to `__bench`.
 */
export function installProbe(): void {
  const MARKED = '[data-page-number][data-rendered="true"], [data-page-number][data-cached="true"]';
  const taps: number[] = [];
  const drawnAt: Record<number, number> = {};
  const shownAt: Record<number, number> = {};
  const longTasks: Array<{ start: number; duration: number }> = [];
  const frames: Window['__probe']['frames'] = [];
  const fling = { total: 0, drawn: 0, blank: [] as number[] };
  const seenInFling = new Set<number>();
  type PeerBench = { scroller(): HTMLElement | null; isDrawn?(page: number): boolean };
  const peer = () => (window as unknown as { __bench?: PeerBench }).__bench;
  const scroller = () => peer()?.scroller() ?? document.querySelector<HTMLElement>('[data-testid="pdf-viewer"]');
  const isShown = (n: number) => {
    const bench = peer();
    if (bench?.isDrawn) return bench.isDrawn(n);
    const page = `[data-page-number="${n}"]`;
    return document.querySelector(`${page}[data-rendered="true"], ${page}[data-cached="true"]`) !== null;
  };
  // Read when the observer runs, after the viewer has set all of a draw's marks.
  const note = (el: HTMLElement) => {
    const n = Number(el.dataset.pageNumber);
    if (!(n > 0)) return;
    const rendered = el.dataset.rendered === 'true';
    if (!rendered && el.dataset.cached !== 'true') return;
    const now = performance.now();
    if (shownAt[n] === undefined) shownAt[n] = now;
    if (rendered && el.dataset.preview !== 'true' && drawnAt[n] === undefined) drawnAt[n] = now;
  };
  const probe: Window['__probe'] = {
    taps,
    drawnAt,
    shownAt,
    tileAt: null,
    barAt: null,
    longTasks,
    frames,
    fling,
    resetDrawn() {
      for (const key of Object.keys(drawnAt)) delete drawnAt[Number(key)];
      for (const key of Object.keys(shownAt)) delete shownAt[Number(key)];
      probe.barAt = null;
    },
    longTaskTime(from, to) {
      return longTasks.filter((t) => t.start >= from && t.start <= to).reduce((sum, t) => sum + t.duration, 0);
    },
    longestTask(from, to) {
      const overlapping = longTasks.filter((t) => t.start <= to && t.start + t.duration >= from);
      return overlapping.reduce((longest, t) => Math.max(longest, t.duration), 0);
    },
    flingStep(k, pages) {
      const el = scroller();
      if (!el) return;
      const pitch = el.scrollHeight / pages;
      el.scrollTop = Math.round(k * pitch);
      requestAnimationFrame(() => {
        const top = el.scrollTop;
        const bottom = top + el.clientHeight;
        const first = Math.floor(top / pitch) + 1;
        const last = Math.min(pages, Math.floor((bottom - 1) / pitch) + 1);
        for (let n = first; n <= last; n++) {
          if (seenInFling.has(n)) continue;
          seenInFling.add(n);
          fling.total++;
          if (isShown(n)) fling.drawn++;
          else fling.blank.push(n);
        }
      });
    },
  };
  window.__probe = probe;
  addEventListener('pointerdown', () => taps.push(performance.now()), true);
  const BAR = /page \d+ of \d+/;
  const checkBar = (node: Node) => {
    if (probe.barAt === null && BAR.test(node.textContent ?? '')) probe.barAt = performance.now();
  };
  const scan = (root: Element) => {
    if (root.matches(MARKED)) note(root as HTMLElement);
    root.querySelectorAll<HTMLElement>(MARKED).forEach(note);
    if (probe.tileAt === null && (root.matches('[data-testid="dashboard-tile"]') || root.querySelector('[data-testid="dashboard-tile"]'))) {
      probe.tileAt = performance.now();
    }
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') {
        note(r.target as HTMLElement);
      } else if (r.type === 'characterData') {
        checkBar(r.target);
      } else {
        r.addedNodes.forEach((n) => {
          if (n.nodeType === 1) scan(n as Element);
          checkBar(n);
        });
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['data-rendered', 'data-preview', 'data-cached'],
  });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing: the figure stays empty.
  }
  try {
    type Frame = PerformanceEntry & { scripts: Array<{ sourceURL: string; invoker: string; duration: number }> };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Frame[]) {
        const scripts = e.scripts
          .map((x) => ({ source: `${x.invoker} ${x.sourceURL.replace(/^.*\//, '')}`, duration: x.duration }))
          .sort((a, b) => b.duration - a.duration)
          .slice(0, 3);
        frames.push({ start: e.startTime, duration: e.duration, scripts });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // No frame attribution: the breakdown lists requests only.
  }
}
