import type { ActivityOpenListener } from '../activity_navigator';
import type { ActivityConfig } from '../config/activity_config';
import type { BannerAdUnit } from '../config/ad_units';

/** Holds the banner units that the page foot slots pick from; never takes an opening over. */
export class BannerAdRegistry implements ActivityOpenListener {
  private static shared: BannerAdRegistry | undefined;

  static get instance(): BannerAdRegistry {
    return (BannerAdRegistry.shared ??= new BannerAdRegistry());
  }

  readonly units: BannerAdUnit[] = [];

  interceptOpen(_activity: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  onActivityOpened(_activity: ActivityConfig): void {}
}
