import { AnalyticsAdapter, AnalyticsParams } from '../analytics';

export type AnalyticsCall =
  | { readonly kind: 'collection'; readonly enabled: boolean }
  | { readonly kind: 'event'; readonly name: string; readonly params?: AnalyticsParams };

/** Test double: records every call in order. */
export class FakeAnalytics implements AnalyticsAdapter {
  readonly calls: AnalyticsCall[] = [];
  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ kind: 'collection', enabled });
    return Promise.resolve();
  }
  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.calls.push(params === undefined ? { kind: 'event', name } : { kind: 'event', name, params });
    return Promise.resolve();
  }
  events(name?: string): AnalyticsCall[] {
    return this.calls.filter((c) => c.kind === 'event' && (name === undefined || c.name === name));
  }
}
