import { analyticsAdapter, type AnalyticsAdapter } from '../../platform/analytics';
import type { ActivityOpenListener } from '../activity_navigator';
import type { ActivityConfig } from '../config';
import { AnalyticsPreferences } from './analytics_preferences';

const screenClass = 'Tarvoni';

/**
 * Records app use: the collection switch from the stored preference, one "app_open", and a
 * "screen_view" per activity opened. Failures are not caught here: they end operations nobody awaits
 * and so reach the app's uncaught-error handler.
 */
export class AnalyticsService implements ActivityOpenListener {
  private static shared: AnalyticsService | undefined;

  /** The shared instance; the first read creates it, which needs Firebase to have started. */
  static get instance(): AnalyticsService {
    return (AnalyticsService.shared ??= new AnalyticsService());
  }

  enabled = true;
  readonly analytics: AnalyticsAdapter;
  /** Settles when the stored switch has been read and applied. */
  readonly preferenceApplied: Promise<void>;

  /** Use `instance`; a separate instance is for tests. */
  constructor() {
    this.analytics = analyticsAdapter();
    this.preferenceApplied = AnalyticsPreferences.readAnalyticsEnabled().then((value) => this.applyEnabledFlag(value));
  }

  applyEnabledFlag(value: boolean): void {
    this.enabled = value;
    void this.analytics.setCollectionEnabled(value);
    if (value) void this.analytics.logEvent('app_open');
  }

  onActivityOpened(activity: ActivityConfig): void {
    if (!this.enabled) return;
    void this.analytics.logEvent('screen_view', { screen_name: activity.title, screen_class: screenClass });
  }

  interceptOpen(): boolean {
    return false;
  }
}
