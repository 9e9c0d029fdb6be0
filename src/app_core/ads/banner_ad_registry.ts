import type { BannerAdUnit } from '../config/ad_units';
export class BannerAdRegistry {
  readonly units: BannerAdUnit[] = [];
}
