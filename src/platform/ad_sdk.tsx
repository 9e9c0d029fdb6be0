import { useEffect, useEffectEvent, type ComponentType } from 'react';

/** What the AppLovin MAX SDK's initialise call carries. */
export interface AppLovinInitializeArgs {
  readonly plugin_version: string;
  readonly sdk_key: string;
}

/** The SDK's answer to initialise: adapter name to adapter description (absent when it has none). */
export type AppLovinAdapters = Readonly<Record<string, unknown>> | null | undefined;

export interface MaxAdViewListener {
  onAdLoaded(): void;
  onAdLoadFailed(): void;
  onAdClicked(): void;
  onAdExpanded(): void;
  onAdCollapsed(): void;
}

export interface MaxAdViewProps {
  readonly adUnitId: string;
  readonly adFormat: 'banner';
  readonly listener: MaxAdViewListener;
}

/** The AppLovin MAX advertising SDK. */
export interface AdSdkAdapter {
  initialize(args: AppLovinInitializeArgs): Promise<AppLovinAdapters>;
  readonly BannerView: ComponentType<MaxAdViewProps>;
}

const BANNER_WIDTH = 320;
const BANNER_HEIGHT = 50;

/**
 * A neutral stand-in of the standard banner size. It never shows the ad unit id, which is a
 * secret of the build.
 */
function PlaceholderBanner({ adUnitId, listener }: MaxAdViewProps) {
  const onLoaded = useEffectEvent(() => listener.onAdLoaded());
  useEffect(() => {
    onLoaded();
  }, [adUnitId]);
  return (
    <div
      role="img"
      aria-label="Advertisement"
      style={{
        width: BANNER_WIDTH,
        height: BANNER_HEIGHT,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#eeeeee',
        border: '1px solid #cccccc',
        color: '#757575',
        font: '12px/1 sans-serif',
        letterSpacing: 1,
        textTransform: 'uppercase',
      }}
    >
      Advertisement
    </div>
  );
}

/**
 * No web SDK exists: initialise answers at once with no adapters, and banners are placeholders.
 * The Android package uses it too until a native binding of the SDK is added.
 */
class WebAdSdk implements AdSdkAdapter {
  readonly BannerView = PlaceholderBanner;
  initialize(): Promise<AppLovinAdapters> {
    return Promise.resolve({});
  }
}

let adapter: AdSdkAdapter | undefined;

/** @internal */
export function setAdSdkAdapter(next: AdSdkAdapter | undefined): void {
  adapter = next;
}

export function adSdkAdapter(): AdSdkAdapter {
  return (adapter ??= new WebAdSdk());
}

/** A banner view of the advertising SDK for one ad unit. */
export function MaxAdView(props: MaxAdViewProps) {
  const { BannerView } = adSdkAdapter();
  return <BannerView {...props} />;
}
