import { nowMillis } from '../platform/clock';
import { AppLifecycleState, lifecycleAdapter, type AppLifecycleObserver } from '../platform/lifecycle';
import { errorText, print } from '../platform/log';
import { masked } from '../platform/value_record';
import type { InterstitialAdState } from './ads/interstitial_ad_state';
import { randomIntInRange } from './ads/random_int';
import type { PingSettings } from './config';

const pingPath = '/v3/ping/';
const repingDelayMs = 30 * 60 * 1000;
/**
 * A reply that has not fully arrived by then fails the ping, which then re-arms like any failure.
 * @internal
 */
export const PING_TIMEOUT_MS = 15_000;
/**
 * Longest text of a reply or failure that a ping prints; console lines end up in crash reports.
 * @internal
 */
export const PING_PRINT_LIMIT = 1000;

function capped(text: string): string {
  if (text.length <= PING_PRINT_LIMIT) return text;
  return `${text.slice(0, PING_PRINT_LIMIT)}... (${text.length - PING_PRINT_LIMIT} more characters)`;
}

/**
 * A stream with one listener at most. Values added before anyone listens are held and delivered to
 * the first listener; delivery is always asynchronous.
 */
class SingleListenerStream<T> {
  private readonly held: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private listened = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) throw new Error('Bad state: Cannot add new events after calling close');
    if (this.listened) {
      const listener = this.listener;
      if (listener) queueMicrotask(() => listener(value));
      return;
    }
    this.held.push(value);
  }

  /** Starts listening; answers the cancel function. A second listen fails. */
  listen(onValue: (value: T) => void): () => void {
    if (this.listened) throw new Error('Bad state: Stream has already been listened to.');
    this.listened = true;
    this.listener = onValue;
    for (const value of this.held.splice(0)) queueMicrotask(() => this.listener?.(value));
    return () => {
      this.listener = undefined;
    };
  }

  close(): void {
    this.closed = true;
  }
}

/**
 * Tells the maker's ping service that the app is in use, at creation, on every return to the
 * foreground and 30 minutes after each ping, and takes the interstitial delay and a splash-delay
 * range from its reply. Nothing inside a ping reaches the caller: every failure is printed.
 */
export class PingClient implements AppLifecycleObserver {
  private static shared: PingClient | undefined;

  static get instance(): PingClient {
    if (!PingClient.shared) throw new Error('PingClient.instance was read before the ping client was created');
    return PingClient.shared;
  }

  readonly path = pingPath;
  readonly splashDelays = new SingleListenerStream<number>();
  launchFlag = true;
  resumeFlag = false;
  private repingTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly settings: PingSettings,
    readonly interstitialState: InterstitialAdState,
  ) {
    PingClient.shared = this;
    lifecycleAdapter().addObserver(this);
    void this.ping();
  }

  takeLaunchFlag(): 0 | 1 {
    if (!this.launchFlag) return 0;
    this.launchFlag = false;
    return 1;
  }

  takeResumeFlag(): 0 | 1 {
    if (!this.resumeFlag) return 0;
    this.resumeFlag = false;
    return 1;
  }

  /** The https URI of `host` with the ping path and the query, on the default port. */
  buildPingUri(host: string, query: ReadonlyMap<string, string>): URL {
    if (!host) throw new Error('No ping host configured');
    const uri = new URL(`https://${host}${pingPath}`);
    for (const [key, value] of query) uri.searchParams.append(key, value);
    return uri;
  }

  async ping(): Promise<void> {
    try {
      const query = new Map([
        ['_v', '3'],
        ['a', this.settings.appKey],
        ['l', String(this.takeLaunchFlag())],
        ['f', String(this.takeResumeFlag())],
        ['_cb', String(nowMillis())],
      ]);
      const uri = this.buildPingUri(hostOf(this.settings.baseUrl), query);
      print(`Ping url -> ${this.maskedText(uri)}`);
      const reply: unknown = JSON.parse(await fetchText(uri));
      print(capped(JSON.stringify(reply)));
      this.applyReply(reply);
    } catch (error) {
      print(capped(this.withoutAppKey(errorText(error))));
    }
    clearTimeout(this.repingTimer);
    this.repingTimer = setTimeout(() => void this.ping(), repingDelayMs);
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    switch (state) {
      case AppLifecycleState.paused:
        this.resumeFlag = true;
        clearTimeout(this.repingTimer);
        this.repingTimer = undefined;
        break;
      case AppLifecycleState.resumed:
        void this.ping();
        break;
      default:
        break;
    }
  }

  /** Closes the splash-delay stream; pings go on. */
  close(): void {
    this.splashDelays.close();
  }

  /** Keys in order; a failing key leaves the ones before it applied and the ones after it not. */
  private applyReply(reply: unknown): void {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new TypeError(`The ping reply is not a JSON object: ${JSON.stringify(reply)}`);
    }
    const fields = reply as Record<string, unknown>;
    optionalOf(fields, 'isEnabled', 'a boolean', (v) => typeof v === 'boolean');
    const delay = optionalInt(fields, 'interstitialDelay');
    if (delay !== undefined) this.interstitialState.setInterstitialDelay(delay);
    const min = optionalInt(fields, 'splashDelayMin');
    const max = optionalInt(fields, 'splashDelayMax');
    if (min !== undefined && max !== undefined) this.splashDelays.add(randomIntInRange(min, max));
  }

  private maskedText(uri: URL): string {
    const copy = new URL(uri.href);
    copy.searchParams.set('a', masked(this.settings.appKey));
    return copy.href;
  }

  private withoutAppKey(text: string): string {
    const key = this.settings.appKey;
    return key ? text.split(key).join(masked(key)) : text;
  }
}

/** GET of the body's text, given up after `PING_TIMEOUT_MS`. */
async function fetchText(uri: URL): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new DOMException(`The ping got no reply within ${PING_TIMEOUT_MS} ms`, 'TimeoutError')),
    PING_TIMEOUT_MS,
  );
  try {
    const response = await fetch(uri.href, { method: 'GET', signal: controller.signal });
    return await response.text();
  } finally {
    clearTimeout(timer);
  }
}

function hostOf(baseUrl: string): string {
  if (!baseUrl.trim()) throw new Error('No ping host configured: the ping base URL is empty');
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    throw new Error(`The ping base URL is not a URL: ${baseUrl}`);
  }
  if (!url.hostname) throw new Error(`The ping base URL has no host: ${baseUrl}`);
  return url.hostname;
}

/** A reply value; JSON null counts as absent. */
function optionalOf(fields: Record<string, unknown>, key: string, expected: string, test: (v: unknown) => boolean): unknown {
  const value = Object.hasOwn(fields, key) ? fields[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (!test(value)) throw new TypeError(`The ping reply's "${key}" is not ${expected}: ${JSON.stringify(value)}`);
  return value;
}

function optionalInt(fields: Record<string, unknown>, key: string): number | undefined {
  return optionalOf(fields, key, 'an integer', (v) => typeof v === 'number' && Number.isSafeInteger(v)) as number | undefined;
}
