// The targets the bench holds the build to. Each is written once: its limit is a number, and the label
// printed for it is made from that number.
import type { AppFigures, MemoryFigures } from './app_runs';
import type { ProductReadFigures } from './product_read';
import { APP_BOOK_PAGES, CPU_THROTTLE, FIRST_MEMORY_CHECKPOINT, JUMP_PAGE } from './settings';
import { ratio, type Summary } from './stats';
import { FORMS, type FormName, type ViewerMetric } from './viewer_pages';

/** Everything a run measured that the targets read. */
export interface Figures {
  readonly productRead: ProductReadFigures;
  readonly app: AppFigures | null;
  readonly baseline: AppFigures | null;
  readonly memory: MemoryFigures | null;
  /** The viewer pages' figures by book size (pages) and form. */
  readonly viewers: Partial<Record<number, Partial<Record<FormName, Record<ViewerMetric, Summary | null>>>>>;
  /** First page with the book opened ahead, by form, on the book `warmPages` long. */
  readonly warm: Partial<Record<FormName, Summary | null>>;
  readonly warmPages: number;
  /** One copy of pdf.js's core and display layer (kB). */
  readonly onePdfjsKB: number;
}

export interface Reading {
  readonly value: number | null;
  /** The peer form the value was taken against, where a target holds against the stricter of two. */
  readonly against?: string;
}

export interface Target {
  readonly what: string;
  readonly limit: number;
  /** `most`: the value may be at most the limit; `least`: at least. */
  readonly bound: 'most' | 'least';
  readonly unit: '×' | 'ms' | 'kB' | '';
  /** Null where this run did not measure what the target needs. */
  read(f: Figures): Reading | null;
}

export interface Checked {
  readonly label: string;
  /** Digits the value and limit are printed with. */
  readonly digits: number;
  readonly value: number | null;
  readonly against: string | null;
  readonly met: boolean | null;
}

const digitsOf = (t: Target) => (t.unit === '×' || t.unit === '' ? 2 : 0);

function labelOf(t: Target): string {
  const digits = digitsOf(t);
  const unit = t.unit === '' ? '' : t.unit === '×' ? '×' : ` ${t.unit}`;
  return `${t.what} (${t.bound === 'most' ? '≤' : '≥'} ${t.limit.toFixed(digits)}${unit})`;
}

export function check(t: Target, f: Figures): Checked | null {
  const r = t.read(f);
  if (r === null) return null;
  const met = r.value === null || Number.isNaN(r.value) ? null : t.bound === 'most' ? r.value <= t.limit : r.value >= t.limit;
  return { label: labelOf(t), digits: digitsOf(t), value: r.value, against: r.against ?? null, met };
}

type Peer = readonly FormName[];
const PDFJS: Peer = ['pdfjs', 'pdfjsBare'];
const REACT_PDF: Peer = ['reactpdf', 'reactpdfBare'];

/**
 * `ours` over each peer form that was measured, the stricter ratio for a target of `bound`:
 * the largest where the value may be at most the limit, the smallest where at least.
 */
function againstStricter(
  ours: Summary | null | undefined,
  peers: Peer,
  figure: (form: FormName) => Summary | null | undefined,
  bound: 'most' | 'least',
): Reading | null {
  const measured = peers.filter((p) => figure(p) !== undefined);
  if (ours === undefined || measured.length === 0) return null;
  const ratios = measured.map((p): Reading => ({ value: ratio(ours, figure(p)), against: FORMS[p].label }));
  const known = ratios.filter((r) => r.value !== null);
  if (known.length === 0) return { value: null };
  const pick = (a: Reading, b: Reading) => ((bound === 'most' ? a.value! >= b.value! : a.value! <= b.value!) ? a : b);
  return known.reduce<Reading>(pick, known[0]);
}

const viewer = (f: Figures, pages: number, form: FormName, key: ViewerMetric) => f.viewers[pages]?.[form]?.[key];
const onBook = (f: Figures) => (f.viewers[APP_BOOK_PAGES] ? APP_BOOK_PAGES : Number(Object.keys(f.viewers)[0]));
const of = (s: Summary | null | undefined): Reading | null => (s === undefined ? null : { value: s?.median ?? null });

/** Viewer page `ours` against the stricter peer form, on the app's book, for `key`. */
function viewerTarget(what: string, limit: number, key: ViewerMetric, peers: Peer, bound: 'most' | 'least' = 'most'): Target {
  return {
    what,
    limit,
    bound,
    unit: '×',
    read: (f) => againstStricter(viewer(f, onBook(f), 'ours', key), peers, (p) => viewer(f, onBook(f), p, key), bound),
  };
}

/** The viewer page `ours` on the longest book over the app's book, for `key`. */
function bookSizeTarget(what: string, limit: number, key: ViewerMetric): Target {
  return {
    what,
    limit,
    bound: 'most',
    unit: '×',
    read: (f) => {
      const sizes = Object.keys(f.viewers).map(Number);
      const longest = Math.max(...sizes);
      if (!f.viewers[APP_BOOK_PAGES]?.ours || longest <= APP_BOOK_PAGES || !f.viewers[longest]?.ours) return null;
      return { value: ratio(viewer(f, longest, 'ours', key), viewer(f, APP_BOOK_PAGES, 'ours', key)) };
    },
  };
}

export const TARGETS: readonly Target[] = [
  {
    what: `the tap's longest main-thread task until "page 1 of n", book fetched, ${CPU_THROTTLE}x`,
    limit: 100,
    bound: 'most',
    unit: 'ms',
    read: (f) => (f.app ? of(f.app.reader.tapLongestTaskMs) : null),
  },
  viewerTarget('first page, both cold: viewer page vs pdf.js (stricter form)', 0.8, 'firstPageMs', PDFJS),
  {
    what: 'first page, both warm (opened ahead, page 1 drawn ahead): viewer page vs pdf.js (stricter form)',
    limit: 0.8,
    bound: 'most',
    unit: '×',
    read: (f) => againstStricter(f.warm.ours, PDFJS, (p) => f.warm[p], 'most'),
  },
  viewerTarget(`jump to page ${JUMP_PAGE}, both set in code: viewer page vs pdf.js (stricter form)`, 0.7, 'jumpMs', PDFJS),
  {
    what: 'repeat open: the app (its snapshot counts) vs pdf.js reopening the book in a new viewer (stricter form)',
    limit: 0.5,
    bound: 'most',
    unit: '×',
    read: (f) => (f.app ? againstStricter(f.app.reader.repeatOpenMs, PDFJS, (p) => viewer(f, onBook(f), p, 'repeatOpenMs'), 'most') : null),
  },
  {
    what: `renderer memory, last/${FIRST_MEMORY_CHECKPOINT} reader open/close cycles, medians`,
    limit: 1.15,
    bound: 'most',
    unit: '×',
    read: (f) => {
      if (!f.memory) return null;
      const [first, last] = [f.memory.checkpoints[0], f.memory.checkpoints.at(-1)!];
      return { value: first === last ? null : ratio(f.memory.rendererMB[last], f.memory.rendererMB[first]) };
    },
  },
  bookSizeTarget(`renderer memory, viewer page, longest book vs ${APP_BOOK_PAGES} pages`, 1.2, 'rendererMB'),
  {
    what: 'long tasks over the fling, the app',
    limit: 0,
    bound: 'most',
    unit: 'ms',
    read: (f) => (f.app ? of(f.app.reader.flingLongTaskMs) : null),
  },
  {
    what: 'pages drawn as they enter the view on a fling, the app',
    limit: 1,
    bound: 'least',
    unit: '',
    read: (f) => (f.app ? of(f.app.reader.flingDrawn) : null),
  },
  {
    what: 'gzipped script before the dashboard',
    limit: 150,
    bound: 'most',
    unit: 'kB',
    read: (f) => (f.app ? of(f.app.cold.scriptGzKB) : null),
  },
  { what: 'product read vs JSON.parse', limit: 1, bound: 'most', unit: '×', read: (f) => ({ value: f.productRead.ratio }) },
  {
    what: 'pdf.js loaded when the reader opens vs one copy',
    limit: 1.1,
    bound: 'most',
    unit: '×',
    read: (f) => (f.app ? { value: (f.app.reader.pdfjsKB?.median ?? NaN) / f.onePdfjsKB || null } : null),
  },
  viewerTarget('live canvas pixels: viewer page vs pdf.js (stricter form)', 1, 'canvasMPx', PDFJS),
  viewerTarget('first page: viewer page vs react-pdf (stricter form)', 0.2, 'firstPageMs', REACT_PDF),
  bookSizeTarget(`DOM elements, viewer page, longest book vs ${APP_BOOK_PAGES} pages`, 1.2, 'domElements'),
  bookSizeTarget(`JS heap, viewer page, longest book vs ${APP_BOOK_PAGES} pages`, 1.2, 'jsHeapMB'),
  {
    what: 'tap -> page 1 drawn, slow 4G, vs the baseline',
    limit: 0.5,
    bound: 'most',
    unit: '×',
    read: (f) => (f.app && f.baseline ? { value: ratio(f.app.cold.tapToPage1Ms, f.baseline.cold.tapToPage1Ms) } : null),
  },
  {
    what: 'dashboard first paint, slow 4G, vs the baseline',
    limit: 0.6,
    bound: 'most',
    unit: '×',
    read: (f) => (f.app && f.baseline ? { value: ratio(f.app.cold.firstPaintMs, f.baseline.cold.firstPaintMs) } : null),
  },
];
