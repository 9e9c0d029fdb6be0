import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { setAdSdkAdapter, type AppLovinAdapters } from '../platform/ad_sdk';
import { setAnalyticsAdapter } from '../platform/analytics';
import { setCrashReporter, type CrashReportEvent } from '../platform/crash_reporter';
import { setDeviceInfoAdapter } from '../platform/device_info';
import { setLifecycleAdapter } from '../platform/lifecycle';
import { captureLogs } from '../platform/test_support/capture_logs';
import { Route, useNavigator } from '../platform/navigator';
import { setOrientationAdapter } from '../platform/orientation';
import { setPreferencesAdapter } from '../platform/preferences';
import { ActivityNavigator } from './activity_navigator';
import { buildSettingsEnv } from './build_settings';
import { routeErrorPage } from './app_root';
import { AnalyticsService } from './analytics/analytics_service';
import { AppConfig, CrashReportSettings, registerScreenBuilders } from './config';
import { reportError } from './crash_reporting';
import { PlaceholderScreen } from './test_support/placeholder_screen';
import { ROUTE_ERROR_TITLE } from './route_error_page';
import { secretSettingValues } from './secret_settings';
import {
  configureCrashReportOptions,
  detachRoot,
  enterGuardedZone,
  initCrashReportingAndRun,
  startServicesThenRunApp,
  tagEventWithActivity,
} from './start_up';
import { DASHBOARD_ROUTE, buildAppConfig } from './this_app_config';
import { FakeAdSdk } from '../platform/test_support/fake_ad_sdk';
import { FakeAnalytics } from '../platform/test_support/fake_analytics';
import { FakeCrashReporter } from '../platform/test_support/fake_crash_reporter';
import { FakeDeviceInfo } from '../platform/test_support/fake_device_info';
import { FakeLifecycle } from '../platform/test_support/fake_lifecycle';
import { FakeOrientation } from '../platform/test_support/fake_orientation';
import { FakePreferences } from '../platform/test_support/fake_preferences';

const base = buildAppConfig();
const config = new AppConfig({ ...base.fields, crashReport: new CrashReportSettings('1234567', 'https://key@ingest.test/7') });

let reporter: FakeCrashReporter;
let sdk: FakeAdSdk;
let logs: ReturnType<typeof captureLogs>;
let releaseSdk: (answer: AppLovinAdapters) => void;

beforeAll(() => {
  registerScreenBuilders({
    about: (c) => <PlaceholderScreen config={c} />,
    dashboard: (c) => <PlaceholderScreen config={c} />,
    pdfReader: (c) => <PlaceholderScreen config={c} />,
    product: (c) => <PlaceholderScreen config={c} />,
  });
});

beforeEach(() => {
  logs = captureLogs();
  reporter = new FakeCrashReporter();
  setCrashReporter(reporter);
  sdk = new FakeAdSdk();
  sdk.answer = () => new Promise((resolve) => (releaseSdk = resolve));
  setAdSdkAdapter(sdk);
  setDeviceInfoAdapter(new FakeDeviceInfo('web'));
  setLifecycleAdapter(new FakeLifecycle());
  setOrientationAdapter(new FakeOrientation());
  setPreferencesAdapter(new FakePreferences());
  setAnalyticsAdapter(new FakeAnalytics(), new Error('No Firebase configuration is set'));
});

afterEach(() => {
  act(() => detachRoot());
  ActivityNavigator.instance.listeners.length = 0;
  logs.restore();
  for (const reset of [setCrashReporter, setAdSdkAdapter, setDeviceInfoAdapter, setLifecycleAdapter, setOrientationAdapter, setPreferencesAdapter]) {
    reset(undefined);
  }
  setAnalyticsAdapter(undefined);
});

const topRouteName = () => document.querySelector('[data-route-top="true"]')?.getAttribute('data-route-name');

describe('tagEventWithActivity', () => {
  it.each<[string, CrashReportEvent, unknown, CrashReportEvent]>([
    ['a text hint on an event without tags', {}, 'pdf_activity', { tags: { activity: 'pdf_activity' } }],
    ['a text hint on an event with tags', { tags: { appId: 'x' } }, 'pdf_activity', { tags: { appId: 'x', activity: 'pdf_activity' } }],
    ['no hint', { tags: { appId: 'x' } }, undefined, { tags: { appId: 'x' } }],
    ['a hint that is not a text', {}, { activity: 'pdf_activity' }, {}],
  ])('%s', (_name, event, hint, expected) => {
    expect(tagEventWithActivity(event, hint)).toBe(event);
    expect(event).toEqual(expected);
  });
});

describe('crash reporting set-up', () => {
  it('sets the DSN, the release, the event hook, the sample rate and the secrets to mask', () => {
    const options = {};
    configureCrashReportOptions(options, config);
    expect(options).toEqual({
      dsn: 'https://key@ingest.test/7',
      release: 'com.meravin.Corvanskel10.Plessadun+1.0+1001@2.34.2',
      beforeSend: tagEventWithActivity,
      sampleRate: 0.1,
      secrets: secretSettingValues(buildSettingsEnv),
    });
  });

  it('applies the user and the four tags in order once the reporter is up, while the ad start-up still runs', async () => {
    await initCrashReportingAndRun(config);
    expect(reporter.scopeCalls).toEqual([
      ['setUser', { id: '1234567' }],
      ['setTag', 'builderVersion', '2.34.2'],
      ['setTag', 'appId', 'com.meravin.Corvanskel10.Plessadun'],
      ['setTag', 'appVersion', '1.0'],
      ['setTag', 'versionCode', '1001'],
    ]);
    expect(sdk.initializeCalls).toHaveLength(1);
    expect(topRouteName()).toBeUndefined();
  });

  it('reports uncaught errors and rejections as unhandled and without an activity tag', async () => {
    await initCrashReportingAndRun(config);
    const leave = enterGuardedZone(window);
    const error = new Error('uncaught');
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
    leave();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('after leaving') }));
    expect(reporter.captures).toEqual([
      { error, hint: { handled: false } },
      { error: 'rejected', hint: { handled: false } },
    ]);
    expect(reporter.sent.map((e) => e.tags?.activity)).toEqual([undefined, undefined]);
  });

  it('gives a handled error reported with a hint the activity tag', async () => {
    await initCrashReportingAndRun(config);
    await reportError(new Error('load failed'), 'pdf_activity');
    expect(reporter.sent[0].tags).toMatchObject({ activity: 'pdf_activity', appId: 'com.meravin.Corvanskel10.Plessadun' });
  });
});

describe('startServicesThenRunApp', () => {
  it('attaches the root only after the ad start-up completed; a failed Firebase start leaves it running', async () => {
    let launched = false;
    const done = startServicesThenRunApp(config).then(() => (launched = true));
    await act(async () => {
      await vi.waitFor(() => expect(sdk.initializeCalls).toHaveLength(1));
    });
    expect(launched).toBe(false);
    expect(topRouteName()).toBeUndefined();
    await act(async () => {
      releaseSdk(null);
      await done;
    });
    expect(topRouteName()).toBe(DASHBOARD_ROUTE);
    await vi.waitFor(() => expect(logs.devLogs).toEqual(['Firebase init(analytics) failed', 'Error: No Firebase configuration is set']));
    expect(ActivityNavigator.instance.listeners.some((l) => l instanceof AnalyticsService)).toBe(false);
  });

  it('registers the analytics service after the banner registry once Firebase started', async () => {
    setAnalyticsAdapter(new FakeAnalytics());
    sdk.answer = () => Promise.resolve(null);
    await act(() => startServicesThenRunApp(config));
    await vi.waitFor(() => expect(ActivityNavigator.instance.listeners).toHaveLength(2));
    expect(ActivityNavigator.instance.listeners.map((l) => l.constructor.name)).toEqual(['BannerAdRegistry', 'AnalyticsService']);
    expect(logs.devLogs).toEqual([]);
  });

  it('reports a failed ad start-up and starts the app all the same', async () => {
    setDeviceInfoAdapter(new FakeDeviceInfo('android', new Error('no device information')));
    await act(() => startServicesThenRunApp(config));
    expect(reporter.captures.map((c) => [String(c.error), c.hint])).toEqual([['Error: no device information', { handled: false }]]);
    expect(topRouteName()).toBe(DASHBOARD_ROUTE);
  });
});

describe('a page that fails to render', () => {
  let failing = true;
  function FailingPage() {
    if (failing) throw new Error('page render failed');
    return <p>page rendered</p>;
  }
  function CountingDashboard() {
    const navigator = useNavigator();
    const [taps, setTaps] = useState(0);
    return (
      <>
        <button onClick={() => setTaps(taps + 1)}>taps {taps}</button>
        <button onClick={() => void navigator.push(new Route(() => <FailingPage />, '/failing'))}>open failing page</button>
      </>
    );
  }

  beforeAll(async () => {
    // The error page's code is there, as it is once the app has fetched it ahead after the first paint.
    await routeErrorPage.load();
    registerScreenBuilders({
      about: (c) => <PlaceholderScreen config={c} />,
      dashboard: () => <CountingDashboard />,
      pdfReader: (c) => <PlaceholderScreen config={c} />,
      product: (c) => <PlaceholderScreen config={c} />,
    });
  });

  afterAll(() => {
    registerScreenBuilders({
      about: (c) => <PlaceholderScreen config={c} />,
      dashboard: (c) => <PlaceholderScreen config={c} />,
      pdfReader: (c) => <PlaceholderScreen config={c} />,
      product: (c) => <PlaceholderScreen config={c} />,
    });
  });

  it('shows the error panel in its route only, is reported once, and leaves the routes below working', async () => {
    // The root prints each caught error with its component stack.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    failing = true;
    sdk.answer = () => Promise.resolve(null);
    await act(() => startServicesThenRunApp(config));
    fireEvent.click(screen.getByText('taps 0'));
    fireEvent.click(screen.getByText('open failing page'));
    expect(topRouteName()).toBe('/failing');
    expect(screen.getByText(ROUTE_ERROR_TITLE)).toBeInTheDocument();
    await vi.waitFor(() => expect(reporter.captures).toHaveLength(1));
    expect(String(reporter.captures[0].error)).toBe('Error: page render failed');

    // The dashboard below kept its state; back from the failed page leads to it.
    expect(screen.getByText('taps 1')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(topRouteName()).toBe(DASHBOARD_ROUTE);
    fireEvent.click(screen.getByText('taps 1'));
    expect(screen.getByText('taps 2')).toBeInTheDocument();

    // Try again builds the page anew; a page that now renders replaces the panel.
    fireEvent.click(screen.getByText('open failing page'));
    await vi.waitFor(() => expect(reporter.captures).toHaveLength(2));
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('page rendered')).toBeInTheDocument();
    expect(screen.queryByText(ROUTE_ERROR_TITLE)).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reporter.captures).toHaveLength(2);
    printed.mockRestore();
  });
});

