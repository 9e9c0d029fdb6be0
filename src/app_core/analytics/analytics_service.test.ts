import { setAnalyticsAdapter } from '../../platform/analytics';
import { PreferenceTypeError, setPreferencesAdapter } from '../../platform/preferences';
import type { ActivityConfig } from '../config';
import { AnalyticsService } from './analytics_service';
import { FakeAnalytics } from '../../platform/test_support/fake_analytics';
import { FakePreferences } from '../../platform/test_support/fake_preferences';

// The service reads nothing of an activity but its title.
const activity = (title: string) => ({ title }) as ActivityConfig;

// AnalyticsPreferences keeps the first store it fetches, as the app does: one store for the file.
const store = new FakePreferences();
let analytics: FakeAnalytics;

beforeAll(() => setPreferencesAdapter(store));
afterAll(() => setPreferencesAdapter(undefined));
beforeEach(() => {
  store.clear();
  analytics = new FakeAnalytics();
  setAnalyticsAdapter(analytics);
});
afterEach(() => setAnalyticsAdapter(undefined));

const screenView = (name: string) => ({
  kind: 'event',
  name: 'screen_view',
  params: { screen_name: name, screen_class: 'Tarvoni' },
});

describe('AnalyticsService', () => {
  it('without a stored switch: collection on, one app_open, a screen view per opening', async () => {
    const service = new AnalyticsService();
    await service.preferenceApplied;
    service.onActivityOpened(activity('Harnavelt'));
    service.onActivityOpened(activity(''));
    expect(analytics.calls).toEqual([
      { kind: 'collection', enabled: true },
      { kind: 'event', name: 'app_open' },
      screenView('Harnavelt'),
      screenView(''),
    ]);
  });

  it('stored false: collection off and nothing logged, except an opening before the read completed', async () => {
    store.entries.set('FIREBASE_ANALYTICS_ENABLED', 'false');
    const service = new AnalyticsService();
    service.onActivityOpened(activity('early'));
    await service.preferenceApplied;
    service.onActivityOpened(activity('late'));
    expect(service.enabled).toBe(false);
    expect(analytics.calls).toEqual([screenView('early'), { kind: 'collection', enabled: false }]);
  });

  it('a stored value of another type fails the read, leaves logging on and collection untouched', async () => {
    store.entries.set('FIREBASE_ANALYTICS_ENABLED', '"false"');
    const service = new AnalyticsService();
    await expect(service.preferenceApplied).rejects.toThrow(PreferenceTypeError);
    service.onActivityOpened(activity('still logged'));
    expect(service.enabled).toBe(true);
    expect(analytics.calls).toEqual([screenView('still logged')]);
  });

  it('cannot be created before Firebase has started', () => {
    setAnalyticsAdapter(undefined);
    expect(() => new AnalyticsService()).toThrow(/not started/);
  });
});
