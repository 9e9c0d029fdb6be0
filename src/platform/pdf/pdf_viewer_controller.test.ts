import { PdfViewerController, type ViewerBinding } from './pdf_viewer_controller';

function fakeBinding(): ViewerBinding & { visited: number[] } {
  const visited: number[] = [];
  return {
    visited,
    currentPage: 7,
    pagesCount: 120,
    goToPage: (page) => {
      visited.push(page);
      return Promise.resolve();
    },
  };
}

describe('PdfViewerController', () => {
  it('reports page 1 and no layout while no viewer is attached', () => {
    const c = new PdfViewerController();
    expect(c.currentPage).toBe(1);
    expect(c.pagesCount).toBeNull();
    const binding = fakeBinding();
    const detach = c.attach(binding);
    expect([c.currentPage, c.pagesCount]).toEqual([7, 120]);
    detach();
    expect([c.currentPage, c.pagesCount]).toEqual([1, null]);
  });

  it('holds a goToPage issued before the viewer mounts and resolves every caller once it is carried out', async () => {
    const c = new PdfViewerController();
    let resolved = 0;
    void c.goToPage(3).then(() => resolved++);
    void c.goToPage(40).then(() => resolved++);
    await Promise.resolve();
    expect(resolved).toBe(0);
    const binding = fakeBinding();
    c.attach(binding);
    await new Promise((r) => setTimeout(r, 0));
    expect(binding.visited).toEqual([40]);
    expect(resolved).toBe(2);
    await c.goToPage(9);
    expect(binding.visited).toEqual([40, 9]);
  });

  it('notifies listeners until removed, even when one of them throws', () => {
    const c = new PdfViewerController();
    const seen: string[] = [];
    const a = () => seen.push('a');
    const bad = () => {
      throw new Error('listener bug');
    };
    const b = () => seen.push('b');
    c.addListener(a);
    c.addListener(bad);
    c.addListener(b);
    const errors: unknown[] = [];
    const queue = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((fn) => {
      try {
        fn();
      } catch (err) {
        errors.push(err);
      }
    });
    c.notify();
    c.removeListener(a);
    c.notify();
    queue.mockRestore();
    expect(seen).toEqual(['a', 'b', 'b']);
    expect(errors).toHaveLength(2);
  });

  it('after dispose ignores the viewer, drops listeners and releases waiting callers', async () => {
    const c = new PdfViewerController();
    const waiting = c.goToPage(5);
    const fn = vi.fn();
    c.addListener(fn);
    c.dispose();
    await expect(waiting).resolves.toBeUndefined();
    const binding = fakeBinding();
    c.attach(binding);
    c.notify();
    expect(fn).not.toHaveBeenCalled();
    expect(c.pagesCount).toBeNull();
    await c.goToPage(2);
    expect(binding.visited).toEqual([]);
  });
});
