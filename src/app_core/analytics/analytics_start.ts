import { startFirebase } from '../../platform/analytics';
import { devLog, errorText } from '../../platform/log';
import { ActivityNavigator } from '../activity_navigator';
import { buildSettings } from '../build_settings';
import { AnalyticsService } from './analytics_service';

function registerAnalyticsListener(): void {
  ActivityNavigator.instance.listeners.push(AnalyticsService.instance);
}

function logFirebaseInitFailure(error: unknown): void {
  devLog('Firebase init(analytics) failed');
  devLog(errorText(error));
}

/** Starts Firebase; once it is up, every activity opened is counted. */
export function startAnalytics(): Promise<void> {
  return startFirebase(buildSettings.firebaseConfig).then(registerAnalyticsListener, logFirebaseInitFailure);
}
