import { crashReporter } from '../platform/crash_reporter';
import type { NavigatorObserver, Route } from '../platform/navigator';

/**
 * Reports an error that the caller handled, with its stack trace and an optional hint (for example
 * "pdf_activity", which the event gets as its "activity" tag).
 */
export async function reportError(error: unknown, hint?: string): Promise<void> {
  await crashReporter().captureException(error, hint === undefined ? {} : { hint });
}

/** Records every route change as a navigation breadcrumb of the crash reporter. */
export class CrashReportNavigatorObserver implements NavigatorObserver {
  didPush(route: Route, previousRoute: Route | undefined): void {
    this.record('didPush', previousRoute, route);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    this.record('didPop', route, previousRoute);
  }

  didReplace(newRoute: Route, oldRoute: Route | undefined): void {
    this.record('didReplace', oldRoute, newRoute);
  }

  private record(state: string, from: Route | undefined, to: Route | undefined): void {
    crashReporter().addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      data: { state, ...(from?.name !== undefined && { from: from.name }), ...(to?.name !== undefined && { to: to.name }) },
    });
  }
}
