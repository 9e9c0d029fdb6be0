// CDP sessions to a browser's workers, reached through a browser session (Playwright's own sessions
// reach pages only).
import type { Browser, CDPSession } from 'playwright-core';

/** A worker reached through the browser's CDP session (non-flattened: Playwright's sessions take no session ids). */
export class WorkerSession {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  onEvent: (method: string, params: unknown) => void = () => {};

  constructor(
    private readonly browserSession: CDPSession,
    readonly sessionId: string,
    readonly url: string,
  ) {}

  receive(message: string): void {
    const m = JSON.parse(message) as { id?: number; method?: string; params?: unknown; result?: unknown; error?: { message: string } };
    if (m.id === undefined) {
      if (m.method) this.onEvent(m.method, m.params);
      return;
    }
    const w = this.waiting.get(m.id);
    this.waiting.delete(m.id);
    if (m.error) w?.reject(new Error(m.error.message));
    else w?.resolve(m.result);
  }

  send<T>(method: string, params: object = {}): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolvePromise, reject) => {
      this.waiting.set(id, { resolve: (v) => resolvePromise(v as T), reject });
      void this.browserSession
        .send('Target.sendMessageToTarget', { sessionId: this.sessionId, message: JSON.stringify({ id, method, params }) })
        .catch(reject);
    });
  }

  /** `fn()` in the worker (it may use nothing from outside). */
  async evaluate<T>(fn: () => T | Promise<T>): Promise<T> {
    // The bench runs through a transpiler that may wrap functions in a naming helper: give the worker one.
    const expression = `(() => { var __name = (f) => f; return (${fn.toString()})(); })()`;
    const params = { expression, returnByValue: true, awaitPromise: true };
    const r = await this.send<{ result: { value: T }; exceptionDetails?: { text: string } }>('Runtime.evaluate', params);
    if (r.exceptionDetails) throw new Error(r.exceptionDetails.text);
    return r.result.value;
  }
}

export async function attachWorkers(browser: Browser): Promise<{ session: CDPSession; workers: () => Promise<WorkerSession[]> }> {
  const session = await browser.newBrowserCDPSession();
  const attached = new Map<string, WorkerSession>();
  const receive = (e: { sessionId: string; message: string }) => attached.get(e.sessionId)?.receive(e.message);
  session.on('Target.receivedMessageFromTarget', receive);
  session.on('Target.detachedFromTarget', (e: { sessionId: string }) => attached.delete(e.sessionId));
  const byTarget = new Map<string, WorkerSession>();
  return {
    session,
    workers: async () => {
      type Targets = { targetInfos: Array<{ targetId: string; type: string; url: string }> };
      const { targetInfos } = (await session.send('Target.getTargets')) as Targets;
      const live = targetInfos.filter((t) => t.type === 'worker');
      for (const t of live) {
        if (byTarget.has(t.targetId)) continue;
        const { sessionId } = await session.send('Target.attachToTarget', { targetId: t.targetId, flatten: false });
        const w = new WorkerSession(session, sessionId, t.url);
        attached.set(sessionId, w);
        byTarget.set(t.targetId, w);
        await w.send('Runtime.enable').catch(() => undefined);
      }
      return live.map((t) => byTarget.get(t.targetId)!).filter((w) => attached.has(w.sessionId));
    },
  };
}

/**
 * Collects garbage in every worker of the browser as the inspector does (which also gives back a young
 * generation V8 grew while busy); a page's own collection and a memory-pressure signal leave it.
 */
export async function collectWorkerGarbage(browser: Browser): Promise<void> {
  const { session, workers } = await attachWorkers(browser);
  try {
    for (const w of await workers()) await w.send('HeapProfiler.collectGarbage').catch(() => undefined);
  } finally {
    await session.detach().catch(() => undefined);
  }
}
