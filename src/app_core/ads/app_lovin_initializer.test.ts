import { setAdSdkAdapter, type AppLovinAdapters } from '../../platform/ad_sdk';
import { captureLogs } from '../../platform/test_support/capture_logs';
import { AppLovinInitializer } from './app_lovin_initializer';
import { FakeAdSdk } from '../../platform/test_support/fake_ad_sdk';

let logs: ReturnType<typeof captureLogs>;
let sdk: FakeAdSdk;

beforeEach(() => {
  vi.useFakeTimers();
  logs = captureLogs();
  sdk = new FakeAdSdk();
  setAdSdkAdapter(sdk);
});
afterEach(() => {
  logs.restore();
  setAdSdkAdapter(undefined);
  vi.useRealTimers();
});

describe('AppLovinInitializer.initialize', () => {
  it.each<{ name: string; answer: () => Promise<AppLovinAdapters>; lines: string[] }>([
    {
      name: 'two adapters: a header before each adapter line',
      answer: () => Promise.resolve({ AdMob: { version: '22.1.0.1' }, Vungle: '7.1.0.0' }),
      lines: [':::AppLovin adapters:::', 'AdMob::22.1.0.1', ':::AppLovin adapters:::', 'Vungle::7.1.0.0'],
    },
    { name: 'an absent answer prints nothing', answer: () => Promise.resolve(null), lines: [] },
    { name: 'a failing SDK', answer: () => Promise.reject(new Error('sdk down')), lines: [':::AppLovin initialize timeout:::'] },
    {
      name: 'an adapter without a version, after one that printed',
      answer: () => Promise.resolve({ AdMob: '1.0', Broken: 42 }),
      lines: [':::AppLovin adapters:::', 'AdMob::1.0', ':::AppLovin adapters:::', ':::AppLovin initialize timeout:::'],
    },
  ])('$name', async ({ answer, lines }) => {
    sdk.answer = answer;
    await expect(AppLovinInitializer.initialize('key')).resolves.toBe(true);
    expect(logs.prints).toEqual(lines);
  });

  it('gives up after 3 seconds, prints the timeout once and answers true', async () => {
    sdk.answer = () => new Promise(() => {});
    let answered: boolean | undefined;
    void AppLovinInitializer.initialize('key').then((a) => (answered = a));
    await vi.advanceTimersByTimeAsync(2999);
    expect(answered).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toBe(true);
    expect(logs.prints).toEqual([':::AppLovin initialize timeout:::']);
  });
});
