import type { BuildContext } from '../platform/lookup';
import type { NavigatorState } from '../platform/navigator';
import { permissionsAdapter } from '../platform/permissions';
import type { ActivityConfig } from './config';
import { promised } from '../platform/promised';

/** Asked about, and told of, every opening of an activity. */
export interface ActivityOpenListener {
  /**
   * False lets the opening go on at once. True takes it over: the listener then owns `proceed` and
   * calls it when the opening may continue.
   */
  interceptOpen(activity: ActivityConfig, proceed: () => void): boolean;
  /** Told once per run of `proceed`, right before the push. */
  onActivityOpened(activity: ActivityConfig): void;
}

/**
 * A list that changed its length while it was being walked.
 * @internal
 */
export class ConcurrentModificationError extends Error {
  constructor(listName: string) {
    super(`Concurrent modification during iteration: ${listName}`);
    this.name = 'ConcurrentModificationError';
  }
}

function requireActivity(activity: ActivityConfig | null | undefined, operation: string): ActivityConfig {
  if (activity == null) throw new TypeError(`ActivityNavigator.${operation}: no activity given (null)`);
  return activity;
}

/**
 * Opens activities: a permission check, a question to every listener whether it takes the opening
 * over, a notice to every listener, then the push of the activity's named route. It keeps no state
 * beyond its listeners: concurrent openings do not know of each other.
 */
export class ActivityNavigator {
  private static shared: ActivityNavigator | undefined;

  static get instance(): ActivityNavigator {
    return (ActivityNavigator.shared ??= new ActivityNavigator());
  }

  readonly listeners: ActivityOpenListener[] = [];

  async open(context: BuildContext, activity: ActivityConfig | null | undefined, navigator: NavigatorState): Promise<void> {
    await this.openActivity(activity, context, navigator);
  }

  /** Closes the open drawer first. */
  async openFromDrawer(context: BuildContext, activity: ActivityConfig | null | undefined, navigator: NavigatorState): Promise<void> {
    navigator.pop();
    await this.openActivity(activity, context, navigator);
  }

  /** Starts the guarded run and completes at once; the run's failures are uncaught errors of the app. */
  openActivity(activity: ActivityConfig | null | undefined, _context: BuildContext, navigator: NavigatorState): Promise<void> {
    return promised(() => {
      const target = requireActivity(activity, 'openActivity');
      void this.runGuarded(target, () => {
        void navigator.pushNamed(target.route);
      });
    });
  }

  async runGuarded(activity: ActivityConfig, action: () => void): Promise<void> {
    const proceed = () => this.proceed(activity, action);
    if (await this.checkPermissions(activity)) {
      proceed();
      return;
    }
    let intercepted = false;
    this.walkListeners((listener) => {
      if (listener.interceptOpen(activity, proceed)) intercepted = true;
    });
    if (!intercepted) proceed();
  }

  /** Notifies the listeners of this moment, then runs the action; every call does both again. */
  proceed(activity: ActivityConfig, action: () => void): void {
    this.walkListeners((listener) => listener.onActivityOpened(activity));
    action();
  }

  /** True when a required permission was found denied, after one request for all of them. */
  async checkPermissions(activity: ActivityConfig | null | undefined): Promise<boolean> {
    const { permissions } = requireActivity(activity, 'checkPermissions');
    let denied = false;
    for (const permission of permissions) {
      if ((await permissionsAdapter().status(permission)) === 'denied') {
        denied = true;
        break;
      }
    }
    if (!denied) return false;
    await permissionsAdapter().request(permissions);
    return true;
  }

  private walkListeners(visit: (listener: ActivityOpenListener) => void): void {
    const length = this.listeners.length;
    for (let i = 0; i < length; i++) {
      visit(this.listeners[i]);
      if (this.listeners.length !== length) throw new ConcurrentModificationError('ActivityNavigator.listeners');
    }
  }
}
