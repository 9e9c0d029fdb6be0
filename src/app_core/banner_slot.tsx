import type { ReactNode } from 'react';
import { MaxAdView, type MaxAdViewListener } from '../platform/ad_sdk';
import { OwnedScopeProvider, ScopeKey } from '../platform/lookup';
import { StateHolder } from '../platform/state_holder';
import { ignored, recordShape, ValueRecord } from '../platform/value_record';
import { BannerAdRegistry } from './ads/banner_ad_registry';
import { AppLovinMaxBannerUnit } from './ads/app_lovin_max_banner_unit';
import type { ActivityConfig, BannerAdUnit } from './config';

/** The state of one banner slot: a single kind that never changes. */
class BannerSlotReady extends ValueRecord {
  readonly kind = 'BannerSlotReady';
  constructor() {
    super(bannerSlotReadyShape);
  }
}

const bannerSlotReadyShape = recordShape<BannerSlotReady>('BannerSlotReady', { kind: ignored });

/** Owned by one slot for as long as the slot is in the page; it never receives an event. */
class BannerSlotState extends StateHolder<BannerSlotReady> {
  constructor() {
    super(new BannerSlotReady());
  }
}

const BannerSlotStateScope = new ScopeKey<BannerSlotState>('BannerSlotState');

const EMPTY_SLOT = <div data-banner-slot="empty" style={{ width: 0, height: 0 }} />;

/** Shuffled in place with a fresh uniform random permutation. */
function shuffle<T>(items: T[]): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}

/** The banner view of one registered unit whose placement the activity lists, drawn at random; or nothing. */
function pickBannerUnit(registry: BannerAdRegistry, activityConfig: ActivityConfig): ReactNode | undefined {
  if (registry.units.length === 0 || !activityConfig.showBanner) return undefined;
  const candidates = registry.units.filter((unit) => activityConfig.bannerPlacements.includes(unit.placementKey));
  if (candidates.length === 0) return undefined;
  return buildMaxBannerView(shuffle(candidates)[0]);
}

/** The AppLovin MAX banner of a unit, centred. */
function buildMaxBannerView(unit: BannerAdUnit): ReactNode {
  if (!(unit instanceof AppLovinMaxBannerUnit)) {
    throw new TypeError(`No banner view exists for the ad unit ${unit.toString()}.`);
  }
  const listener: MaxAdViewListener = {
    onAdLoaded: () => {
      // Reading the back-reference fails loudly for a unit that the ad start-up never registered.
      void unit.registry;
    },
    onAdLoadFailed: () => {},
    onAdClicked: () => {},
    onAdExpanded: () => {},
    onAdCollapsed: () => {},
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <MaxAdView adUnitId={unit.adUnitId} adFormat="banner" listener={listener} />
    </div>
  );
}

function BannerBar({ activityConfig, registry }: { activityConfig: ActivityConfig; registry?: BannerAdRegistry }) {
  // Drawn again on every build, so with several candidates each rebuild may show another one.
  const banner = pickBannerUnit(registry ?? BannerAdRegistry.instance, activityConfig);
  if (banner === undefined) return EMPTY_SLOT;
  return (
    <div
      data-banner-slot="bar"
      style={{
        borderTop: '0.5px solid #000000',
        // The app bar above the page already pads for the top inset.
        paddingTop: 16,
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      {banner}
    </div>
  );
}

/**
 * The foot of a page: a banner when the activity shows one and a registered unit fits, else nothing.
 * @internal
 */
export function AdBannerSlot({ activityConfig, registry }: { activityConfig: ActivityConfig; registry?: BannerAdRegistry }) {
  if (!activityConfig.showBanner) return EMPTY_SLOT;
  return (
    <OwnedScopeProvider scope={BannerSlotStateScope} create={() => new BannerSlotState()} dispose={(s) => void s.close()}>
      <BannerBar activityConfig={activityConfig} registry={registry} />
    </OwnedScopeProvider>
  );
}

export function buildAdBannerSlot(activityConfig: ActivityConfig): ReactNode {
  return <AdBannerSlot activityConfig={activityConfig} />;
}
