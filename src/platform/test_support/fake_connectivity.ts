import { ConnectivityAdapter, ConnectivityResult, ConnectivitySubscription, InternetAddress } from '../connectivity';

/** Test double: `emit` reports a change; `lookup` answers the look-ups, which are recorded. */
export class FakeConnectivity implements ConnectivityAdapter {
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();
  readonly lookups: string[] = [];
  lookup: (host: string) => Promise<InternetAddress[]> = (host) => Promise.resolve([{ host, rawAddress: Uint8Array.of(127, 0, 0, 1) }]);

  get listenerCount(): number {
    return this.listeners.size;
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): ConnectivitySubscription {
    const own = (r: ConnectivityResult) => listener(r);
    this.listeners.add(own);
    return {
      cancel: () => {
        this.listeners.delete(own);
        return Promise.resolve();
      },
    };
  }

  lookupHost(host: string): Promise<InternetAddress[]> {
    this.lookups.push(host);
    return this.lookup(host);
  }

  emit(result: ConnectivityResult): void {
    for (const l of [...this.listeners]) l(result);
  }
}
