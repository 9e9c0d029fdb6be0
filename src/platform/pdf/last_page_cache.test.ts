import { LastPageCache } from './last_page_cache';

/** A bitmap whose closes are counted. */
function bitmap(): ImageBitmap & { closes: number } {
  const b = { width: 10, height: 14, closes: 0, close: () => void (b.closes += 1) };
  return b;
}

describe('LastPageCache', () => {
  it('keeps one page per book, hands it over once, and closes what it replaces or clears', async () => {
    const cache = new LastPageCache();
    const first = bitmap();
    cache.store('a.pdf', 7, 1.4, Promise.resolve(first));
    await Promise.resolve();
    expect(cache.peek('b.pdf')).toBeUndefined();
    expect(cache.peek('a.pdf')).toMatchObject({ page: 7, aspect: 1.4, bitmap: first });
    const second = bitmap();
    cache.store('b.pdf', 3, 1.3, Promise.resolve(second));
    await Promise.resolve();
    expect(first.closes).toBe(1);
    expect(cache.take('a.pdf')).toBeUndefined();
    expect(cache.take('b.pdf')).toMatchObject({ page: 3, bitmap: second });
    expect(cache.take('b.pdf')).toBeUndefined();
    expect(second.closes).toBe(0); // the taker owns it now

    const third = bitmap();
    cache.store('c.pdf', 1, 1, Promise.resolve(third));
    await Promise.resolve();
    cache.clear();
    expect(third.closes).toBe(1);
  });

  it('closes a snapshot that lands after its entry was replaced, and keeps the page when a snapshot fails', async () => {
    const cache = new LastPageCache();
    let land!: (b: ImageBitmap) => void;
    const late = bitmap();
    cache.store('a.pdf', 2, 1, new Promise((r) => (land = r)));
    expect(cache.peek('a.pdf')).toMatchObject({ page: 2, bitmap: null });
    cache.store('a.pdf', 5, 1, Promise.reject(new Error('no snapshot')));
    land(late);
    await Promise.resolve();
    expect(late.closes).toBe(1);
    expect(cache.take('a.pdf')).toMatchObject({ page: 5, bitmap: null });
  });
});
