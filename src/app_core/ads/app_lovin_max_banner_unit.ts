import { ignored, recordShape, secret } from '../../platform/value_record';
import { BannerAdUnit } from '../config/ad_units';
import type { BannerAdRegistry } from './banner_ad_registry';
import { AppLovinInitializer } from './app_lovin_initializer';

class UnsetRegistryError extends Error {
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
    return appLovinMaxBannerUnitShape.text(this);
  }
}

// A unit is wired to its registry once; it is equal only to itself.
const appLovinMaxBannerUnitShape = recordShape<AppLovinMaxBannerUnit>(
  'AppLovinMaxBannerUnit',
  { adUnitId: secret, sdkKey: secret, placementKey: ignored, registry: ignored, isRegistered: ignored },
  { equality: 'identity' },
);
