import { deviceInfoAdapter } from '../../platform/device_info';
import { trackingAdapter } from '../../platform/tracking';
import { ActivityNavigator } from '../activity_navigator';
import type { AdNetworkEntry } from '../config/ad_units';
import type { AppConfig } from '../config/app_config';
import { PingClient } from '../ping_client';
import { AdConsentStep } from './ad_consent_step';
import { BannerAdRegistry } from './banner_ad_registry';
import { InterstitialAdState } from './interstitial_ad_state';
import { StartupAdRegistry } from './startup_ad_registry';

/** The lowest Android SDK level on which advertising runs. */
const MIN_ANDROID_SDK_LEVEL = 20;

/** The shared objects the start-up hands the ad lists to; tests pass their own. */
export interface AdServices {
  readonly navigator: ActivityNavigator;
  readonly startupRegistry: StartupAdRegistry;
  readonly bannerRegistry: BannerAdRegistry;
  readonly consent: AdConsentStep;
}

function sharedAdServices(): AdServices {
  return {
    navigator: ActivityNavigator.instance,
    startupRegistry: StartupAdRegistry.instance,
    bannerRegistry: BannerAdRegistry.instance,
    consent: AdConsentStep.instance,
  };
}

/**
 * Prepares advertising and the ping service before the root view exists: creates the interstitial
 * state and the ping client, checks the platform, runs the tracking request and the consent step,
 * initialises the SDK through the units, and hands every ad list to its manager.
 */
export async function startAdNetworks(config: AppConfig, services: AdServices = sharedAdServices()): Promise<void> {
  const interstitialState = new InterstitialAdState();
  new PingClient(config.ping, interstitialState);

  const device = deviceInfoAdapter();
  if (device.platform === 'android' && (await device.androidSdkLevel()) < MIN_ANDROID_SDK_LEVEL) return;

  const { startupAdUnits, interstitialAdUnits, bannerAdUnits } = config;
  if (device.platform === 'ios' && (startupAdUnits.length > 0 || interstitialAdUnits.length > 0 || bannerAdUnits.length > 0)) {
    await trackingAdapter().requestTrackingAuthorization();
  }

  const joined: readonly AdNetworkEntry[] = [...startupAdUnits, ...bannerAdUnits, ...interstitialAdUnits];
  if (joined.length > 0) await services.consent.run();
  for (const unit of joined) {
    if (await unit.initialize()) break;
  }

  if (startupAdUnits.length > 0) {
    services.startupRegistry.units.push(...startupAdUnits);
    for (const unit of services.startupRegistry.units) unit.start();
  }
  if (interstitialAdUnits.length > 0) {
    interstitialState.units.push(...interstitialAdUnits);
    services.navigator.listeners.push(interstitialState);
    interstitialState.setInterstitialDelay(0);
    interstitialState.interstitialFlag = false;
    interstitialState.attachUnits();
  }
  if (bannerAdUnits.length > 0) {
    const registry = services.bannerRegistry;
    registry.units.push(...bannerAdUnits);
    services.navigator.listeners.push(registry);
    for (const unit of registry.units) unit.registry = registry;
  }
}
