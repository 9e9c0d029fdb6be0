import { getAnalytics, isSupported, logEvent, setAnalyticsCollectionEnabled } from 'firebase/analytics';
import { initializeApp } from 'firebase/app';
import { analyticsAdapter, setAnalyticsAdapter, startFirebase } from './analytics';

vi.mock('firebase/app', () => ({
  getApps: vi.fn(() => []),
  getApp: vi.fn(),
  initializeApp: vi.fn(() => ({ name: '[DEFAULT]' })),
}));
vi.mock('firebase/analytics', () => ({
  isSupported: vi.fn(),
  getAnalytics: vi.fn(() => ({ app: '[DEFAULT]' })),
  logEvent: vi.fn(),
  setAnalyticsCollectionEnabled: vi.fn(),
}));

const config = JSON.stringify({ apiKey: 'AIzaSECRET', appId: '1:2:web:3', projectId: 'p', measurementId: 'G-ABC123' });
const tagScript = () => document.head.querySelector<HTMLScriptElement>('script[src*="googletagmanager.com/gtag/js"]');
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(isSupported).mockResolvedValue(true);
  setAnalyticsAdapter(undefined);
  document.head.innerHTML = '';
});

describe('startFirebase', () => {
  it.each([
    ['no configuration', undefined, /No Firebase configuration/],
    ['an empty configuration', '  ', /No Firebase configuration/],
    ['a configuration that is not JSON', '{apiKey: AIzaSECRET', /is not JSON$/],
    ['a JSON list', '[1]', /not a JSON object/],
    ['no app id', JSON.stringify({ apiKey: 'k', measurementId: 'G-1' }), /no appId/],
    ['no measurement id', JSON.stringify({ apiKey: 'k', appId: '1:2:web:3' }), /no measurementId/],
  ])('rejects %s', async (_, text, message) => {
    const start = startFirebase(text);
    await expect(start).rejects.toThrow(message);
    await expect(start).rejects.not.toThrow(/SECRET/);
    expect(initializeApp).not.toHaveBeenCalled();
    expect(() => analyticsAdapter()).toThrow(/not started/);
  });

  it('rejects where the browser cannot run analytics', async () => {
    vi.mocked(isSupported).mockResolvedValue(false);
    await expect(startFirebase(config)).rejects.toThrow(/not supported/);
    expect(() => analyticsAdapter()).toThrow(/not started/);
  });

  it('rejects when the tag script fails to load, and removes it', async () => {
    const start = startFirebase(config);
    await settle();
    tagScript()!.dispatchEvent(new Event('error'));
    await expect(start).rejects.toThrow(/tag script failed to load/);
    expect(tagScript()).toBeNull();
    expect(getAnalytics).not.toHaveBeenCalled();
  });

  it('starts analytics once the tag script has loaded, and forwards the switch and events', async () => {
    const start = startFirebase(config);
    await settle();
    expect(tagScript()!.src).toBe('https://www.googletagmanager.com/gtag/js?l=dataLayer&id=G-ABC123');
    tagScript()!.dispatchEvent(new Event('load'));
    await start;
    expect(initializeApp).toHaveBeenCalledWith(JSON.parse(config));

    const analytics = analyticsAdapter();
    await analytics.setCollectionEnabled(false);
    await analytics.logEvent('screen_view', { screen_name: 'Harnavelt', screen_class: 'Tarvoni' });
    const instance: unknown = vi.mocked(getAnalytics).mock.results[0].value;
    expect(setAnalyticsCollectionEnabled).toHaveBeenCalledWith(instance, false);
    expect(logEvent).toHaveBeenCalledWith(instance, 'screen_view', { screen_name: 'Harnavelt', screen_class: 'Tarvoni' });
  });
});
