// What the icon script draws and where it writes it; the Android project check reads the same table.

export const COVER = 'public/downloaded_assets/file_1663375851154.jpg';

/** The square of the cover the icons show: the title and the sky around it. */
export const ICON_CROP = { x: 0, y: 180, size: 1080 } as const;

export const ANDROID_RES = 'android/app/src/main/res';

/** Android's density buckets and their scale against mdpi (one pixel per dp). */
export const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

/** A legacy launcher icon is 48 dp square; the adaptive icon's layers are 108 dp, of which 72 dp show. */
export const LEGACY_ICON_DP = 48;
export const ADAPTIVE_LAYER_DP = 108;
export const ADAPTIVE_VIEWPORT_DP = 72;

/** Portrait splash sizes in pixels per density (landscape swaps them), as Capacitor's template has them. */
export const SPLASH_PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

export type IconKind = 'square' | 'round' | 'foreground' | 'background' | 'splash-port' | 'splash-land';

export interface IconOutput {
  readonly file: string;
  readonly kind: IconKind;
  readonly width: number;
  readonly height: number;
}

export const WEB_ICON_SIZES = [192, 512] as const;

export function iconOutputs(): IconOutput[] {
  const out: IconOutput[] = WEB_ICON_SIZES.map((size) => ({
    file: `public/icon-${size}.png`,
    kind: 'square' as const,
    width: size,
    height: size,
  }));
  for (const [density, scale] of DENSITIES) {
    const legacy = LEGACY_ICON_DP * scale;
    const layer = ADAPTIVE_LAYER_DP * scale;
    const mipmap = `${ANDROID_RES}/mipmap-${density}`;
    out.push(
      { file: `${mipmap}/ic_launcher.png`, kind: 'square', width: legacy, height: legacy },
      { file: `${mipmap}/ic_launcher_round.png`, kind: 'round', width: legacy, height: legacy },
      { file: `${mipmap}/ic_launcher_foreground.png`, kind: 'foreground', width: layer, height: layer },
      { file: `${mipmap}/ic_launcher_background.png`, kind: 'background', width: layer, height: layer },
    );
    const [w, h] = SPLASH_PORTRAIT[density];
    out.push(
      { file: `${ANDROID_RES}/drawable-port-${density}/splash.jpg`, kind: 'splash-port', width: w, height: h },
      { file: `${ANDROID_RES}/drawable-land-${density}/splash.jpg`, kind: 'splash-land', width: h, height: w },
    );
  }
  // Devices that match no orientation qualifier fall back to the plain drawable.
  const [w, h] = SPLASH_PORTRAIT.mdpi;
  out.push({ file: `${ANDROID_RES}/drawable/splash.jpg`, kind: 'splash-land', width: h, height: w });
  return out;
}
