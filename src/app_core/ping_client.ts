import type { PingSettings } from './config';
import type { InterstitialAdState } from './ads/interstitial_ad_state';

export class PingClient {
  constructor(
    readonly settings: PingSettings,
    readonly interstitialState: InterstitialAdState,
  ) {}
}
