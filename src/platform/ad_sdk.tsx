export interface MaxAdViewListener {
  onAdLoaded(): void;
  onAdLoadFailed(): void;
  onAdClicked(): void;
  onAdExpanded(): void;
  onAdCollapsed(): void;
}

export function MaxAdView({ adUnitId }: { adUnitId: string; adFormat: 'banner'; listener: MaxAdViewListener }) {
  return <div data-ad-unit={adUnitId} style={{ width: 320, height: 50 }} aria-label="Advertisement" />;
}
