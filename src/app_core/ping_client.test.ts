import { AppLifecycleState, setLifecycleAdapter } from '../platform/lifecycle';
import { captureLogs } from '../platform/test_support/capture_logs';
import { InterstitialAdState } from './ads/interstitial_ad_state';
import { PingSettings } from './config';
import { PING_PRINT_LIMIT, PING_TIMEOUT_MS, PingClient } from './ping_client';
import { FakeLifecycle } from '../platform/test_support/fake_lifecycle';

const appKey = '0b7c2d4e-1f3a-4b5c-9d8e-7f6a5b4c3d2e';
const minutes = (n: number) => n * 60 * 1000;

/** `'hang'`: no reply ever comes; the request only ends when it is aborted. */
type Reply = { status?: number; body: string } | Error | 'hang';

function setUp({ baseUrl = 'https://ping.example.com', replies = [] as Reply[] } = {}) {
  const lifecycle = new FakeLifecycle();
  setLifecycleAdapter(lifecycle);
  const logs = captureLogs();
  const urls: string[] = [];
  const queue = [...replies];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      urls.push(url);
      const reply = queue.shift() ?? { body: '{}' };
      if (reply instanceof Error) throw reply;
      if (reply === 'hang') {
        return new Promise<never>((_, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal!.reason as Error)));
      }
      return { status: reply.status ?? 200, text: () => Promise.resolve(reply.body) };
    }),
  );
  const state = new InterstitialAdState();
  const client = new PingClient(new PingSettings(baseUrl, appKey, true), state);
  const flags = () => urls.map((u) => `l=${new URL(u).searchParams.get('l')} f=${new URL(u).searchParams.get('f')}`);
  return { lifecycle, logs, urls, state, client, flags };
}

// Lets a ping that was started finish: the fake fetch answers in microtasks.
const settle = () => vi.advanceTimersByTimeAsync(0);

let restoreLogs: (() => void) | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T10:00:00.123Z'));
});

afterEach(() => {
  restoreLogs?.();
  restoreLogs = undefined;
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setLifecycleAdapter(undefined);
});

function started(options?: Parameters<typeof setUp>[0]) {
  const s = setUp(options);
  restoreLogs = s.logs.restore;
  return s;
}

describe('PingClient', () => {
  it('sends the wire format to the base URL host over https and prints the URL with the key masked', async () => {
    const { urls, logs } = started({ baseUrl: 'http://ping.example.com:8080/ignored/path?x=1' });
    await settle();
    expect(urls).toEqual([`https://ping.example.com/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=1714557600123`]);
    expect(logs.prints[0]).toBe('Ping url -> https://ping.example.com/v3/ping/?_v=3&a=***&l=1&f=0&_cb=1714557600123');
    expect(logs.prints.join('\n')).not.toContain(appKey);
  });

  it('sends the launch flag on the first ping only and the resume flag once per return', async () => {
    const { lifecycle, flags } = started();
    await settle();
    await vi.advanceTimersByTimeAsync(minutes(30));
    lifecycle.emit(AppLifecycleState.paused);
    lifecycle.emit(AppLifecycleState.hidden);
    lifecycle.emit(AppLifecycleState.paused);
    await vi.advanceTimersByTimeAsync(minutes(60));
    lifecycle.emit(AppLifecycleState.resumed);
    await settle();
    await vi.advanceTimersByTimeAsync(minutes(30));
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('re-pings 30 minutes after each ping and not while paused', async () => {
    const { lifecycle, urls } = started();
    await settle();
    await vi.advanceTimersByTimeAsync(minutes(30) - 1);
    expect(urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(urls).toHaveLength(2);
    lifecycle.emit(AppLifecycleState.paused);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(minutes(120));
    expect(urls).toHaveLength(2);
  });

  it('replaces the pending timer when a resume comes without a pause', async () => {
    const { lifecycle, urls } = started();
    await settle();
    await vi.advanceTimersByTimeAsync(minutes(10));
    lifecycle.emit(AppLifecycleState.resumed);
    await settle();
    expect(urls).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(minutes(30) - 1);
    expect(urls).toHaveLength(2);
  });

  it('applies the interstitial delay and publishes one splash delay in range to the first listener', async () => {
    const { state, client } = started({
      replies: [{ body: '{"isEnabled":true,"interstitialDelay":60000,"splashDelayMin":2,"splashDelayMax":5,"other":"x"}' }],
    });
    await settle();
    expect(state.interstitialDelay).toBe(60000);
    const delays: number[] = [];
    client.splashDelays.listen((d) => delays.push(d));
    await settle();
    expect(delays).toHaveLength(1);
    expect(delays[0]).toBeGreaterThanOrEqual(2);
    expect(delays[0]).toBeLessThanOrEqual(5);
    expect(Number.isInteger(delays[0])).toBe(true);
    expect(() => client.splashDelays.listen(() => {})).toThrow(/already been listened to/);
  });

  it.each<[string, Reply | undefined, string | null, number, number]>([
    ['a JSON list', { body: '[1,2]' }, 'TypeError: The ping reply is not a JSON object', 0, 0],
    ['a text', { body: 'Service Unavailable' }, 'SyntaxError', 0, 0],
    ['isEnabled as a text before a delay', { body: '{"isEnabled":"yes","interstitialDelay":1000}' }, 'TypeError: The ping reply\'s "isEnabled"', 0, 0],
    ['a fractional delay', { body: '{"interstitialDelay":1.5}' }, 'TypeError: The ping reply\'s "interstitialDelay"', 0, 0],
    ['a splash minimum above its maximum', { body: '{"interstitialDelay":7,"splashDelayMin":5,"splashDelayMax":2}' }, 'RangeError', 7, 0],
    ['a splash minimum alone', { body: '{"splashDelayMin":2,"splashDelayMax":null}' }, null, 0, 0],
    ['status 500 with a JSON object', { status: 500, body: '{"interstitialDelay":1234}' }, null, 1234, 0],
    ['an unreachable host', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch', 0, 0],
    ['an error that quotes the request', new Error(`connect ECONNREFUSED https://ping.example.com/v3/ping/?a=${appKey}`), 'Error: connect ECONNREFUSED', 0, 0],
  ])('on %s: prints what failed, keeps what came before, and re-arms one timer', async (_, reply, error, delay, splashes) => {
    const { logs, state, client, urls } = started({ replies: reply ? [reply] : [] });
    await settle();
    const delays: number[] = [];
    client.splashDelays.listen((d) => delays.push(d));
    await settle();
    const after = logs.prints.slice(1);
    if (error === null) expect(after).toHaveLength(1);
    else expect(after[after.length - 1]).toContain(error);
    expect(logs.prints.join('\n')).not.toContain(appKey);
    expect(state.interstitialDelay).toBe(delay);
    expect(delays).toHaveLength(splashes);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(minutes(30));
    expect(urls).toHaveLength(2);
  });

  it('without a ping host: prints the failure, still consumes the launch flag and re-arms', async () => {
    const { logs, client, urls } = started({ baseUrl: '' });
    await settle();
    expect(urls).toEqual([]);
    expect(logs.prints).toEqual(['Error: No ping host configured: the ping base URL is empty']);
    expect(client.launchFlag).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('after close, a splash delay is a printed failure and pings go on', async () => {
    const { logs, client, urls } = started({
      replies: [{ body: '{}' }, { body: '{"splashDelayMin":1,"splashDelayMax":1}' }],
    });
    await settle();
    client.close();
    await vi.advanceTimersByTimeAsync(minutes(30));
    expect(logs.prints[logs.prints.length - 1]).toMatch(/after calling close/);
    await vi.advanceTimersByTimeAsync(minutes(30));
    expect(urls).toHaveLength(3);
  });

  it('gives up on a reply that never comes after the time-out, prints it and re-arms', async () => {
    const { logs, urls } = started({ replies: ['hang'] });
    await vi.advanceTimersByTimeAsync(PING_TIMEOUT_MS - 1);
    expect(logs.prints).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(logs.prints[1]).toMatch(/^TimeoutError: The ping got no reply within 15000 ms/);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(minutes(30));
    expect(urls).toHaveLength(2);
    await settle();
    // The answered ping leaves no time-out behind: only its re-ping is pending.
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    ['an object', `{"pad":"${'x'.repeat(100_000)}"}`],
    ['a list, which fails', `["${'x'.repeat(100_000)}"]`],
  ])('prints a bounded line for a huge reply that is %s', async (_, body) => {
    const { logs } = started({ replies: [{ body }] });
    await settle();
    const replyLines = logs.prints.slice(1);
    expect(replyLines.length).toBeGreaterThan(0);
    for (const line of replyLines) {
      expect(line.length).toBeLessThan(PING_PRINT_LIMIT + 100);
      expect(line).toMatch(/\.\.\. \(\d+ more characters\)$/);
    }
  });

  it('is the shared instance once created', () => {
    const { client } = started();
    expect(PingClient.instance).toBe(client);
  });
});
