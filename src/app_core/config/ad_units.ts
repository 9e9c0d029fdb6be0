import type { BannerAdRegistry } from '../ads/banner_ad_registry';
import type { InterstitialAdState } from '../ads/interstitial_ad_state';
import { AppLovinInitializer } from '../ads/app_lovin_initializer';
import { masked, recordText } from './record';

/** The common type of advertising units. */
export abstract class AdNetworkEntry {
  /** Prepares the unit's network; true means no further unit needs initialising. */
  abstract initialize(): Promise<boolean>;
}

export abstract class StartupAdUnit extends AdNetworkEntry {
  abstract start(): void;
}

export abstract class InterstitialAdUnit extends AdNetworkEntry {
  abstract readonly placementKey: string;
  abstract attach(state: InterstitialAdState): void;
  abstract get isReady(): boolean;
  /** Shows the interstitial; `onClosed` runs when it is gone. */
  abstract show(onClosed: () => void): void;
}

export abstract class BannerAdUnit extends AdNetworkEntry {
  /** The text an activity lists among its banner placements to ask for this kind of banner. */
  abstract readonly placementKey: string;
  abstract get registry(): BannerAdRegistry;
  abstract set registry(registry: BannerAdRegistry);
}

export class UnsetRegistryError extends Error {
  constructor() {
    super('The banner unit was read before the ad start-up registered it.');
    this.name = 'LateInitializationError';
  }
}

export class AppLovinMaxBannerUnit extends BannerAdUnit {
  readonly placementKey = 'applovinBanner';
  private registryRef: BannerAdRegistry | undefined;

  constructor(
    readonly adUnitId: string,
    readonly sdkKey: string,
  ) {
    super();
  }

  get registry(): BannerAdRegistry {
    if (!this.registryRef) throw new UnsetRegistryError();
    return this.registryRef;
  }

  set registry(registry: BannerAdRegistry) {
    this.registryRef = registry;
  }

  get isRegistered(): boolean {
    return this.registryRef !== undefined;
  }

  initialize(): Promise<boolean> {
    return AppLovinInitializer.initialize(this.sdkKey);
  }

  override toString(): string {
    return recordText('AppLovinMaxBannerUnit', [
      ['adUnitId', masked(this.adUnitId)],
      ['sdkKey', masked(this.sdkKey)],
    ]);
  }
}
