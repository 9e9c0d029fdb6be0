import type { BannerAdRegistry } from '../ads/banner_ad_registry';
import type { InterstitialAdState } from '../ads/interstitial_ad_state';

/** The common type of advertising units. */
export abstract class AdNetworkEntry {
  /** Prepares the unit's network; true means no further unit needs initialising. */
  abstract initialize(): Promise<boolean>;
  /** The unit's text form, as a configuration record prints itself. */
  abstract toString(): string;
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
