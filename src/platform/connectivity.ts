import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionType } from '@capacitor/network';
import { isNativePlatform } from './native_platform';
import { promised } from './promised';

/** Raised by network and host-name operations that could not reach the other side. */
export class SocketError extends Error {
  constructor(
    message: string,
    readonly osError?: string,
    readonly address?: string,
    readonly port?: number,
  ) {
    super(message);
    this.name = 'SocketError';
  }
}

/**
 * Raised when an awaited operation exceeds its time limit.
 * @internal
 */
export class TimeoutError extends Error {
  constructor(
    message: string,
    readonly durationMillis?: number,
  ) {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** True for the failures that mean the device is (probably) offline. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof SocketError || error instanceof TimeoutError;
}

/**
 * A fetch that never got an answer rejects with a bare TypeError; give it the platform's socket
 * error kind so that callers can tell "offline" from a fault. Other errors pass unchanged.
 */
export function socketErrorOfFetch(error: unknown, url: string): unknown {
  if (error instanceof TypeError) return new SocketError(error.message || 'Failed to fetch', undefined, url);
  if (error instanceof DOMException && error.name === 'TimeoutError') {
    return new SocketError('Connection timed out', undefined, url);
  }
  return error;
}

export type ConnectivityResult = 'wifi' | 'mobile' | 'none' | 'other';

export interface InternetAddress {
  readonly host: string;
  readonly rawAddress: Uint8Array;
}

export interface ConnectivitySubscription {
  cancel(): Promise<void>;
}

export interface ConnectivityAdapter {
  /** Calls `listener` on every later change of the device's connectivity. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): ConnectivitySubscription;
  /** Resolves a host name; fails with SocketError when the host cannot be reached. */
  lookupHost(host: string): Promise<InternetAddress[]>;
}

const ONLINE_CHECK_TIMEOUT_MILLIS = 5000;

/**
 * A browser cannot resolve names, so an HTTPS request stands in for the look-up: any answer, even
 * an opaque one, proves the host is reachable. The browser does not say which address answered.
 * @internal
 */
export async function lookupHostOverHttps(
  host: string,
  timeoutMillis = ONLINE_CHECK_TIMEOUT_MILLIS,
): Promise<InternetAddress[]> {
  const url = `https://${host}/`;
  try {
    await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: AbortSignal.timeout(timeoutMillis) });
  } catch (error) {
    throw socketErrorOfFetch(error, url);
  }
  return [{ host, rawAddress: new Uint8Array(4) }];
}

function resultOfNavigator(): ConnectivityResult {
  if (!navigator.onLine) return 'none';
  const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
  switch (type) {
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    case 'bluetooth':
    case 'ethernet':
    case 'wimax':
    case 'other':
      return 'other';
    default:
      // Most browsers do not tell the connection type; being online is what matters here.
      return 'wifi';
  }
}

/** @internal */
export class WebConnectivity implements ConnectivityAdapter {
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): ConnectivitySubscription {
    const controller = new AbortController();
    const report = () => listener(resultOfNavigator());
    window.addEventListener('online', report, { signal: controller.signal });
    window.addEventListener('offline', report, { signal: controller.signal });
    return {
      cancel: () => promised(() => controller.abort()),
    };
  }

  lookupHost(host: string): Promise<InternetAddress[]> {
    return lookupHostOverHttps(host);
  }
}

function resultOfConnectionType(type: ConnectionType): ConnectivityResult {
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

class CapacitorConnectivity implements ConnectivityAdapter {
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): ConnectivitySubscription {
    let cancelled = false;
    const handle: Promise<PluginListenerHandle> = import('@capacitor/network').then(({ Network }) =>
      Network.addListener('networkStatusChange', (status) => {
        if (!cancelled) listener(resultOfConnectionType(status.connectionType));
      }),
    );
    return {
      cancel: async () => {
        cancelled = true;
        await (await handle).remove();
      },
    };
  }

  lookupHost(host: string): Promise<InternetAddress[]> {
    return lookupHostOverHttps(host);
  }
}

let adapter: ConnectivityAdapter | undefined;

/** @internal */
export function setConnectivityAdapter(next: ConnectivityAdapter | undefined): void {
  adapter = next;
}

export function connectivityAdapter(): ConnectivityAdapter {
  return (adapter ??= isNativePlatform() ? new CapacitorConnectivity() : new WebConnectivity());
}
