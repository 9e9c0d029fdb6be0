import { loadPreferences, type TypedPreferences } from '../../platform/preferences';

const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** Reads the analytics switch; the app never writes it. */
export class AnalyticsPreferences {
  private static kept: TypedPreferences | undefined;

  /** The platform's store, fetched on the first call and kept afterwards. */
  static async preferences(): Promise<TypedPreferences> {
    if (!AnalyticsPreferences.kept) AnalyticsPreferences.kept = await loadPreferences();
    return AnalyticsPreferences.kept;
  }

  /** The stored switch, true when absent; a stored value that is not a boolean fails the read. */
  static async readAnalyticsEnabled(): Promise<boolean> {
    const preferences = await AnalyticsPreferences.preferences();
    return (await preferences.getBool(analyticsEnabledKey)) ?? true;
  }
}
