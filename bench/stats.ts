// Medians and ranges over runs, and the plain-text tables the bench prints.

export interface Summary {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  /** Runs that gave a figure. */
  readonly n: number;
}

export function summarize(values: ReadonlyArray<number | null | undefined>): Summary | null {
  const v = values.filter((x): x is number => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = v.length >> 1;
  const median = v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
  return { median, min: v[0], max: v[v.length - 1], n: v.length };
}

/** Each numeric field of `records` summarized over the records. */
export function summarizeFields<T extends object, K extends keyof T>(records: readonly T[], keys: readonly K[]): Record<K, Summary | null> {
  const out = {} as Record<K, Summary | null>;
  for (const k of keys) out[k] = summarize(records.map((r) => r[k] as number | null));
  return out;
}

/** `median [min–max]`, with `(n/of)` when fewer runs than `of` gave a figure. */
export function fmt(s: Summary | null | undefined, digits: number, of: number): string {
  if (!s) return 'n/a';
  const f = (x: number) => x.toFixed(digits);
  const missing = s.n < of ? ` (${s.n}/${of})` : '';
  return `${f(s.median)} [${f(s.min)}–${f(s.max)}]${missing}`;
}

export function ratio(a: Summary | null | undefined, b: Summary | null | undefined): number | null {
  return a && b && b.median > 0 ? a.median / b.median : null;
}

export function fmtRatio(r: number | null): string {
  return r === null ? 'n/a' : r.toFixed(2);
}

/** Rows padded into columns; short rows are filled with empty cells. */
export function table(rows: readonly string[][]): string {
  const width = Math.max(...rows.map((r) => r.length));
  const full = rows.map((r) => [...r, ...new Array<string>(width - r.length).fill('')]);
  const widths = full[0].map((_, i) => Math.max(...full.map((r) => r[i].length)));
  return full.map((r) => r.map((c, i) => c.padEnd(widths[i])).join('  ').trimEnd()).join('\n');
}
