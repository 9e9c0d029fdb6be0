import type { BuildContext } from '../platform/lookup';
import type { NavigatorState } from '../platform/navigator';
import type { ActivityConfig } from './config';

/** Asked about, and told of, every opening of an activity. */
export interface ActivityOpenListener {
  interceptOpen(activity: ActivityConfig, proceed: () => void): boolean;
  onActivityOpened(activity: ActivityConfig): void;
}

export class ActivityNavigator {
  private static shared: ActivityNavigator | undefined;
  static get instance(): ActivityNavigator {
    return (this.shared ??= new ActivityNavigator());
  }
  readonly listeners: ActivityOpenListener[] = [];

  async open(_context: BuildContext, activity: ActivityConfig, navigator: NavigatorState): Promise<void> {
    void navigator.pushNamed(activity.route);
  }

  async openFromDrawer(context: BuildContext, activity: ActivityConfig, navigator: NavigatorState): Promise<void> {
    navigator.pop();
    await this.open(context, activity, navigator);
  }
}
