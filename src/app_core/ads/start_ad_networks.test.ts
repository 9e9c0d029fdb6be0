import { setAdSdkAdapter } from '../../platform/ad_sdk';
import { setDeviceInfoAdapter, type DevicePlatform } from '../../platform/device_info';
import { setLifecycleAdapter } from '../../platform/lifecycle';
import { captureLogs } from '../../platform/test_support/capture_logs';
import { setTrackingAdapter } from '../../platform/tracking';
import { ActivityNavigator } from '../activity_navigator';
import { AppConfig, BannerAdUnit, InterstitialAdUnit, StartupAdUnit } from '../config';
import { PingClient } from '../ping_client';
import { buildAppConfig } from '../this_app_config';
import { AdConsentStep } from './ad_consent_step';
import { AppLovinMaxBannerUnit } from './app_lovin_max_banner_unit';
import { BannerAdRegistry } from './banner_ad_registry';
import type { InterstitialAdState } from './interstitial_ad_state';
import { startAdNetworks, type AdServices } from './start_ad_networks';
import { StartupAdRegistry } from './startup_ad_registry';
import { FakeAdSdk } from '../../platform/test_support/fake_ad_sdk';
import { FakeDeviceInfo } from '../../platform/test_support/fake_device_info';
import { FakeLifecycle } from '../../platform/test_support/fake_lifecycle';
import { FakeTracking } from '../../platform/test_support/fake_tracking';

const calls: string[] = [];

class FakeStartupUnit extends StartupAdUnit {
  constructor(readonly name: string, private readonly ready = false) {
    super();
  }
  initialize() {
    calls.push(`init ${this.name}`);
    return Promise.resolve(this.ready);
  }
  override toString() {
    return `${this.constructor.name}(${this.name})`;
  }
  start() {
    calls.push(`start ${this.name}`);
  }
}

class FakeBannerUnit extends BannerAdUnit {
  readonly placementKey = 'fakeBanner';
  registryRef: BannerAdRegistry | undefined;
  constructor(readonly name: string, private readonly ready = true) {
    super();
  }
  initialize() {
    calls.push(`init ${this.name}`);
    return Promise.resolve(this.ready);
  }
  override toString() {
    return `${this.constructor.name}(${this.name})`;
  }
  get registry() {
    return this.registryRef!;
  }
  set registry(r: BannerAdRegistry) {
    this.registryRef = r;
  }
}

class FakeInterstitialUnit extends InterstitialAdUnit {
  readonly placementKey = 'fakeInterstitial';
  readonly isReady = false;
  constructor(readonly name: string) {
    super();
  }
  initialize() {
    calls.push(`init ${this.name}`);
    return Promise.resolve(false);
  }
  override toString() {
    return `FakeInterstitialUnit(${this.name})`;
  }
  attach(_state: InterstitialAdState) {
    calls.push(`attach ${this.name}`);
  }
  show() {}
}

class CountingConsent extends AdConsentStep {
  runs = 0;
  override run() {
    this.runs++;
    calls.push('consent');
    return Promise.resolve();
  }
}

const base = buildAppConfig();

function configWith(units: { startup?: StartupAdUnit[]; banner?: BannerAdUnit[]; interstitial?: InterstitialAdUnit[] }) {
  return new AppConfig({
    ...base.fields,
    startupAdUnits: units.startup ?? [],
    bannerAdUnits: units.banner ?? [],
    interstitialAdUnits: units.interstitial ?? [],
  });
}

function setUp(platform: DevicePlatform = 'android', sdkLevel: number | Error = 34) {
  calls.length = 0;
  setLifecycleAdapter(new FakeLifecycle());
  const device = new FakeDeviceInfo(platform, sdkLevel);
  const tracking = new FakeTracking();
  setDeviceInfoAdapter(device);
  setTrackingAdapter(tracking);
  const consent = new CountingConsent();
  const services: AdServices = {
    navigator: new ActivityNavigator(),
    startupRegistry: new StartupAdRegistry(),
    bannerRegistry: new BannerAdRegistry(),
    consent,
  };
  return { device, tracking, consent, services };
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  setDeviceInfoAdapter(undefined);
  setTrackingAdapter(undefined);
  setLifecycleAdapter(undefined);
  setAdSdkAdapter(undefined);
});

describe('startAdNetworks', () => {
  it('with every list empty creates the ping client and the interstitial state, and nothing else', async () => {
    const { tracking, consent, services } = setUp('ios');
    const config = configWith({});
    await startAdNetworks(config, services);
    expect(PingClient.instance.settings).toBe(config.ping);
    expect(PingClient.instance.interstitialState.interstitialDelay).toBe(0);
    expect(tracking.requests).toBe(0);
    expect(consent.runs).toBe(0);
    expect(services.navigator.listeners).toEqual([]);
  });

  it.each([
    { level: 19, registered: false },
    { level: 20, registered: true },
  ])('on Android SDK level $level registers the banner unit: $registered', async ({ level, registered }) => {
    const { consent, services } = setUp('android', level);
    const banner = new FakeBannerUnit('banner');
    await startAdNetworks(configWith({ banner: [banner] }), services);
    expect(services.bannerRegistry.units).toEqual(registered ? [banner] : []);
    expect(services.navigator.listeners).toEqual(registered ? [services.bannerRegistry] : []);
    expect(consent.runs).toBe(registered ? 1 : 0);
    expect(banner.registryRef).toBe(registered ? services.bannerRegistry : undefined);
  });

  it.each([
    { platform: 'ios' as const, requests: 1 },
    { platform: 'android' as const, requests: 0 },
    { platform: 'web' as const, requests: 0 },
  ])('asks for tracking authorisation on $platform $requests time(s)', async ({ platform, requests }) => {
    const { tracking, device, services } = setUp(platform);
    await startAdNetworks(configWith({ banner: [new FakeBannerUnit('banner')] }), services);
    expect(tracking.requests).toBe(requests);
    expect(device.sdkLevelReads).toBe(platform === 'android' ? 1 : 0);
  });

  it('ends with the device information read failure, after the ping client exists', async () => {
    const { services } = setUp('android', new Error('no device info'));
    await expect(startAdNetworks(configWith({ banner: [new FakeBannerUnit('banner')] }), services)).rejects.toThrow('no device info');
    expect(services.bannerRegistry.units).toEqual([]);
    expect(PingClient.instance).toBeDefined();
  });

  it('runs consent once, initialises in joined order until one answers true, then registers every list', async () => {
    const { services } = setUp();
    const startup = new FakeStartupUnit('startup', false);
    const bannerA = new FakeBannerUnit('bannerA', true);
    const bannerB = new FakeBannerUnit('bannerB', true);
    const interstitial = new FakeInterstitialUnit('interstitial');
    await startAdNetworks(configWith({ startup: [startup], banner: [bannerA, bannerB], interstitial: [interstitial] }), services);
    expect(calls).toEqual(['consent', 'init startup', 'init bannerA', 'start startup', 'attach interstitial']);
    const state = PingClient.instance.interstitialState;
    expect(services.navigator.listeners).toEqual([state, services.bannerRegistry]);
    expect(state.units).toEqual([interstitial]);
    expect(state.interstitialFlag).toBe(false);
    expect([2, 3, 4, 5]).toContain(state.navigationGap);
    expect(services.startupRegistry.units).toEqual([startup]);
    expect([bannerA.registryRef, bannerB.registryRef]).toEqual([services.bannerRegistry, services.bannerRegistry]);
  });

  it('with the configured AppLovin unit initialises the SDK with its key and the plugin version', async () => {
    const { services } = setUp();
    const sdk = new FakeAdSdk();
    setAdSdkAdapter(sdk);
    const unit = new AppLovinMaxBannerUnit('0123456789abcdef', 'sdk-key');
    await startAdNetworks(configWith({ banner: [unit] }), services);
    expect(sdk.initializeCalls).toEqual([{ plugin_version: '2.0.0', sdk_key: 'sdk-key' }]);
    expect(unit.registry).toBe(services.bannerRegistry);
    expect(services.bannerRegistry.interceptOpen(base.activities[0].config, () => {})).toBe(false);
  });
});
