import type { OrientationLockType } from '@capacitor/screen-orientation';
import { isNativePlatform } from './native_platform';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The platform's preferred screen orientations. */
export interface OrientationAdapter {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

const SINGLE: Record<DeviceOrientation, OrientationLockType> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

/**
 * The lock that allows the given orientations; none given means the platform's default.
 * @internal
 */
export function lockTypeFor(orientations: readonly DeviceOrientation[]): OrientationLockType | undefined {
  const set = new Set(orientations);
  if (set.size === 0) return undefined;
  if (set.size === 1) return SINGLE[[...set][0]];
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (portrait && landscape) return 'any';
  return portrait ? 'portrait' : 'landscape';
}

/** The screen-orientation plugin; on the web it works in fullscreen only, and elsewhere fails. */
class ScreenOrientationAdapter implements OrientationAdapter {
  constructor(private readonly ignoreFailures = !isNativePlatform()) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const lock = lockTypeFor(orientations);
    try {
      // Loaded with the first use: the start-up does not carry the plugin.
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      if (lock === undefined) await ScreenOrientation.unlock();
      else await ScreenOrientation.lock({ orientation: lock });
    } catch (error) {
      if (!this.ignoreFailures) throw error;
    }
  }
}

let adapter: OrientationAdapter | undefined;

/** @internal */
export function setOrientationAdapter(next: OrientationAdapter | undefined): void {
  adapter = next;
}

export function orientationAdapter(): OrientationAdapter {
  return (adapter ??= new ScreenOrientationAdapter());
}
