import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { setAdSdkAdapter } from '../platform/ad_sdk';
import { BannerAdRegistry } from './ads/banner_ad_registry';
import { AdBannerSlot } from './banner_slot';
import { AppLovinMaxBannerUnit } from './ads/app_lovin_max_banner_unit';
import { type BannerAdUnit, PdfReaderActivityConfig } from './config';
import { pdfReaderConfig } from './this_app_config';
import { FakeAdSdk } from '../platform/test_support/fake_ad_sdk';

function registryWith(units: BannerAdUnit[]) {
  const registry = new BannerAdRegistry();
  for (const unit of units) {
    unit.registry = registry;
    registry.units.push(unit);
  }
  return registry;
}

function page(showBanner: boolean, bannerPlacements: string[]) {
  return new PdfReaderActivityConfig({ ...pdfReaderConfig(), showBanner, bannerPlacements });
}

beforeEach(() => setAdSdkAdapter(new FakeAdSdk()));
afterEach(() => setAdSdkAdapter(undefined));

function renderSlot(config: PdfReaderActivityConfig, registry: BannerAdRegistry) {
  const { container } = render(
    <StrictMode>
      <AdBannerSlot activityConfig={config} registry={registry} />
    </StrictMode>,
  );
  return container.firstElementChild as HTMLElement;
}

describe('AdBannerSlot', () => {
  const unit = () => new AppLovinMaxBannerUnit('0123456789abcdef', 'k'.repeat(86));

  it('stays empty without asking the registry when the page shows no banner', () => {
    const registry = registryWith([unit()]);
    const units = vi.fn(() => [] as BannerAdUnit[]);
    Object.defineProperty(registry, 'units', { get: units });
    const slot = renderSlot(page(false, ['applovinBanner']), registry);
    expect(slot).toHaveAttribute('data-banner-slot', 'empty');
    expect(slot.style.width).toBe('0px');
    expect(slot.style.height).toBe('0px');
    expect(units).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'an empty registry', units: () => [], placements: ['applovinBanner'] },
    { name: 'no matching placement', units: () => [unit()], placements: ['otherBanner'] },
  ])('stays empty with $name', ({ units, placements }) => {
    const slot = renderSlot(page(true, placements), registryWith(units()));
    expect(slot).toHaveAttribute('data-banner-slot', 'empty');
  });

  it('shows the unit over a thin top line when the page lists its placement', () => {
    const slot = renderSlot(page(true, ['applovinBanner']), registryWith([unit()]));
    expect(slot).toHaveAttribute('data-banner-slot', 'bar');
    expect(slot.style.borderTop).toBe('0.5px solid rgb(0, 0, 0)');
    expect(slot.querySelector('[data-ad-unit]')).toHaveAttribute('data-ad-unit', '0123456789abcdef');
    expect(slot.querySelector('[data-ad-unit]')).toHaveAttribute('data-ad-format', 'banner');
  });
});

describe('AdBannerSlot insets', () => {
  it('pads for the bottom inset and leaves the top inset to the app bar', () => {
    const slot = renderSlot(page(true, ['applovinBanner']), registryWith([new AppLovinMaxBannerUnit('0123456789abcdef', 'k'.repeat(86))]));
    const style = slot.getAttribute('style') ?? '';
    expect(style).not.toMatch(/safe-area-inset-top/);
    expect(slot.style.paddingTop).toBe('16px');
    // jsdom garbles env() in its serialisation, but keeps the inset's name.
    expect(style).toMatch(/padding-bottom: calc\(8px \+ .*safe-area-inset-bottom/);
  });
});
