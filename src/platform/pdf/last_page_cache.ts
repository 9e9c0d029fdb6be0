// The page a reader was last on, as a bitmap, so that opening the same book again shows that page
// at once while the document opens and the page is drawn. One book is kept, in memory only.

export interface LastPage {
  readonly key: string;
  /** 1-based. */
  readonly page: number;
  /** Height over width of the page. */
  readonly aspect: number;
  /** Null while the snapshot is still being taken (or if it failed). */
  readonly bitmap: ImageBitmap | null;
}

/** @internal */
export class LastPageCache {
  private entry: { key: string; page: number; aspect: number; bitmap: ImageBitmap | null } | null = null;

  /** Keeps `bitmap` for `key`, replacing (and closing) what was kept before. */
  store(key: string, page: number, aspect: number, bitmap: Promise<ImageBitmap>): void {
    this.clear();
    const entry = { key, page, aspect, bitmap: null as ImageBitmap | null };
    this.entry = entry;
    bitmap.then(
      (b) => {
        if (this.entry === entry) entry.bitmap = b;
        else b.close();
      },
      () => undefined,
    );
  }

  /**
   * Hands the page kept for `key` (when given, only if it is page `page`) over to the caller, who
   * closes its bitmap; the cache forgets it.
   */
  take(key: string, page?: number): LastPage | undefined {
    const entry = this.entry;
    if (!entry || entry.key !== key || (page !== undefined && entry.page !== page)) return undefined;
    this.entry = null;
    return { ...entry };
  }

  /** The page kept for `key`, still owned by the cache. */
  peek(key: string): LastPage | undefined {
    return this.entry?.key === key ? { ...this.entry } : undefined;
  }

  clear(): void {
    this.entry?.bitmap?.close();
    this.entry = null;
  }
}

export const lastPageCache = new LastPageCache();
