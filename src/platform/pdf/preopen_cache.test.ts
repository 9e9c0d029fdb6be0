import { PreopenCache } from './preopen_cache';

function cache(ttlMs = 1000) {
  const opened: number[] = [];
  const closed: number[] = [];
  let next = 1;
  const open = vi.fn((bytes: Uint8Array) => {
    if (bytes.byteLength === 0) return Promise.reject(new Error('empty'));
    const doc = next++;
    opened.push(doc);
    return Promise.resolve(doc);
  });
  const c = new PreopenCache<number>((doc) => closed.push(doc), ttlMs);
  const wrapped = {
    start: (key: string, bytes: Uint8Array) => c.start(key, bytes.byteLength, () => open(bytes)),
    take: (key: string) => c.take(key),
    clear: () => c.clear(),
    get size() {
      return c.size;
    },
  };
  return { cache: wrapped, open, opened, closed };
}

const BYTES = new Uint8Array([1, 2, 3]);

describe('PreopenCache', () => {
  afterEach(() => vi.useRealTimers());

  it('opens a key once, hands the open over once, and leaves closing it to the taker', async () => {
    const { cache: c, open, closed } = cache();
    c.start('book', BYTES);
    c.start('book', BYTES);
    expect(open).toHaveBeenCalledTimes(0); // not before the current task ends
    const taken = c.take('book')!;
    expect(taken.byteLength).toBe(3);
    expect(await taken.opened).toBe(1);
    expect(open).toHaveBeenCalledTimes(1);
    expect(c.take('book')).toBeUndefined();
    expect(closed).toEqual([]);
  });

  it('closes an open nobody took once its time is up, and not one that was taken', async () => {
    vi.useFakeTimers();
    const { cache: c, closed } = cache(1000);
    c.start('left', BYTES);
    c.start('taken', BYTES);
    const taken = c.take('taken')!;
    await vi.advanceTimersByTimeAsync(999);
    expect(closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(closed).toEqual([1]);
    expect(c.size).toBe(0);
    expect(await taken.opened).toBe(2);
    expect(closed).toEqual([1]);
  });

  it('clear closes what is left; a failed open gives null and closes nothing', async () => {
    const { cache: c, closed } = cache();
    c.start('a', BYTES);
    c.start('broken', new Uint8Array(0));
    const broken = c.take('broken')!;
    expect(await broken.opened).toBeNull();
    c.clear();
    await vi.waitFor(() => expect(closed).toEqual([1]));
    expect(c.size).toBe(0);
  });
});
