import type { StartupAdUnit } from '../config/ad_units';

/** Holds the units that get one start call at start-up. */
export class StartupAdRegistry {
  private static shared: StartupAdRegistry | undefined;

  static get instance(): StartupAdRegistry {
    return (StartupAdRegistry.shared ??= new StartupAdRegistry());
  }

  readonly units: StartupAdUnit[] = [];
}
