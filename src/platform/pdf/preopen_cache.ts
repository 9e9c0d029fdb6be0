// Documents opened (and their first page drawn) in the render worker ahead of being asked for,
// once the dashboard has painted: a tap then finds its document open. One not asked for in time is
// closed, so a user who never opens the reader does not keep it in memory.

/** How long an open made ahead waits to be taken. */
const PREOPEN_TTL_MS = 30_000;

export interface Preopened<T> {
  readonly byteLength: number;
  /** The open made ahead; null when none could be made (no worker that draws). */
  readonly opened: Promise<T | null>;
}

interface Entry<T> extends Preopened<T> {
  readonly timer: ReturnType<typeof setTimeout>;
}

/** Opens made ahead by key (an asset, an address), each closed when not taken in time. */
export class PreopenCache<T> {
  private readonly entries = new Map<string, Entry<T>>();

  constructor(
    private readonly close: (doc: T) => void,
    private readonly ttlMs = PREOPEN_TTL_MS,
  ) {}

  /**
   * Keeps under `key` the open that `open` starts once the current task has ended, unless one is
   * open or opening there already. A failed open is kept as null.
   */
  start(key: string, byteLength: number, open: () => Promise<T | null>): void {
    if (this.entries.has(key)) return;
    const opened = Promise.resolve()
      .then(open)
      .catch(() => null);
    const timer = setTimeout(() => {
      if (this.entries.get(key)?.opened !== opened) return;
      this.entries.delete(key);
      this.dispose(opened);
    }, this.ttlMs);
    this.entries.set(key, { byteLength, opened, timer });
  }

  /** The open made ahead for `key`, handed over to the caller, who then closes it. */
  take(key: string): Preopened<T> | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    clearTimeout(entry.timer);
    return { byteLength: entry.byteLength, opened: entry.opened };
  }

  /** Closes everything opened ahead and not taken. */
  clear(): void {
    for (const entry of this.entries.values()) {
      clearTimeout(entry.timer);
      this.dispose(entry.opened);
    }
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }

  private dispose(opened: Promise<T | null>): void {
    void opened.then((doc) => doc !== null && this.close(doc));
  }
}
