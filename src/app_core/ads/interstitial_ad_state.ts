import { nowMillis } from '../../platform/clock';
import type { ActivityOpenListener } from '../activity_navigator';
import type { ActivityConfig } from '../config/activity_config';
import type { InterstitialAdUnit } from '../config/ad_units';
import { randomIntInRange } from './random_int';

/** @internal */
export class LateInitializationError extends Error {
  constructor(field: string) {
    super(`Field '${field}' has not been initialized.`);
    this.name = 'LateInitializationError';
  }
}

function typeNameOf(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? 'double' : String(value);
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/**
 * Guards activity openings with interstitial ads: a time gate since the last interstitial and a
 * number of openings between two of them.
 */
export class InterstitialAdState implements ActivityOpenListener {
  readonly units: InterstitialAdUnit[] = [];
  /** Minimum milliseconds between two interstitials; absent when the ping service cleared it. */
  interstitialDelay: number | undefined = 0;
  lastInterstitialTime = 0;
  navigationCount = 0;
  private gap: number | undefined;
  private flag: boolean | undefined;

  get navigationGap(): number {
    if (this.gap === undefined) throw new LateInitializationError('navigationGap');
    return this.gap;
  }

  set navigationGap(value: number) {
    this.gap = value;
  }

  get interstitialFlag(): boolean {
    if (this.flag === undefined) throw new LateInitializationError('interstitialFlag');
    return this.flag;
  }

  set interstitialFlag(value: boolean) {
    this.flag = value;
  }

  /** An integer, or absent (undefined or null); any other value is a type error. */
  setInterstitialDelay(value: unknown): void {
    if (value === undefined || value === null) {
      this.interstitialDelay = undefined;
      return;
    }
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      // The reply's value as JavaScript prints it, whatever it is.
      // eslint-disable-next-line @typescript-eslint/no-base-to-string
      throw new TypeError(`type '${typeNameOf(value)}' is not a subtype of type 'int?' of 'interstitialDelay': ${String(value)}`);
    }
    this.interstitialDelay = value;
  }

  attachUnits(): void {
    for (const unit of this.units) unit.attach(this);
    this.navigationGap = randomIntInRange(2, 5);
  }

  interceptOpen(activity: ActivityConfig, proceed: () => void): boolean {
    void this.interstitialFlag;
    if (this.units.length === 0) return false;
    const placements = activity.interstitialPlacements;
    if (placements.length === 0) return false;
    const candidates = this.units.filter((unit) => placements.includes(unit.placementKey));
    if (candidates.length === 0) return false;
    const now = nowMillis();
    if (this.lastInterstitialTime !== 0 && now - this.lastInterstitialTime < (this.interstitialDelay ?? 0)) return false;
    return this.showIfDue(candidates, now, proceed);
  }

  onActivityOpened(_activity: ActivityConfig): void {}

  /**
   * Shows an interstitial once every `navigationGap` openings that passed the time gate; the
   * opening goes on when the ad is closed.
   */
  private showIfDue(candidates: readonly InterstitialAdUnit[], now: number, proceed: () => void): boolean {
    if (this.interstitialFlag) return false;
    this.navigationCount++;
    if (this.navigationCount < this.navigationGap) return false;
    const unit = candidates.find((c) => c.isReady);
    if (!unit) return false;
    this.navigationCount = 0;
    this.navigationGap = randomIntInRange(2, 5);
    this.lastInterstitialTime = now;
    this.interstitialFlag = true;
    unit.show(() => {
      this.interstitialFlag = false;
      proceed();
    });
    return true;
  }
}
