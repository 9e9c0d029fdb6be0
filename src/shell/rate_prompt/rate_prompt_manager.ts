import { useEffect, useSyncExternalStore } from 'react';
import { type AppConfig, type RatePromptSettings } from '../../app_core/config';
import { reportZoneError } from '../../app_core/start_up';
import { nowMillis } from '../../platform/clock';
import type { BuildContext } from '../../platform/lookup';
import { NavigatorScope, RouteScope } from '../../platform/navigator';
import { devLog, errorText } from '../../platform/log';
import { importRetried } from '../../platform/on_demand';
import { loadPreferences, type TypedPreferences } from '../../platform/preferences';
import { type StoreLauncher, storeLauncher } from '../../platform/store_launcher';
import type { RatePromptComponent } from './rate_prompt_component';

/** The dialog's view loads when it is first to be shown, or ahead of it in idle time. */
export const loadRatePromptDialog = importRetried(() => import('./rate_prompt_dialog'));

/** Prefix of the prompt's keys in the preferences; the stored keys outlive app versions. */
const RATE_PROMPT_PREFIX = 'rateApp_';

export interface RatePromptDependencies {
  readonly preferences: () => Promise<TypedPreferences>;
  readonly now: () => number;
  readonly storeLauncher: () => StoreLauncher;
  /** Where failures that nobody awaits end: the guarded zone's report. */
  readonly reportError: (error: unknown) => void;
}

const platformDependencies: RatePromptDependencies = {
  preferences: loadPreferences,
  now: nowMillis,
  storeLauncher,
  reportError: (error) => {
    reportZoneError(error).catch((failure: unknown) => console.error('The crash reporter failed:', failure));
  },
};

/** The rate-the-app prompt, shared by the whole app; pages ask it after each commit. */
export class RatePromptManager {
  private static shared: RatePromptManager | undefined;

  static get instance(): RatePromptManager {
    return (RatePromptManager.shared ??= new RatePromptManager());
  }

  private settingsValue: RatePromptSettings | undefined;
  private componentValue: RatePromptComponent | undefined;
  private readyValue = false;
  private showing = false;
  private readonly readyListeners = new Set<() => void>();

  constructor(private readonly deps: RatePromptDependencies = platformDependencies) {}

  get settings(): RatePromptSettings | undefined {
    return this.settingsValue;
  }

  get component(): RatePromptComponent | undefined {
    return this.componentValue;
  }

  /** True once the stored state has been read and this start counted; never reset. */
  get ready(): boolean {
    return this.readyValue;
  }

  /** Tells the listener once when the manager becomes ready; answers the unsubscribe. */
  readonly subscribeReady = (listener: () => void): (() => void) => {
    if (this.readyValue) return () => {};
    this.readyListeners.add(listener);
    return () => {
      this.readyListeners.delete(listener);
    };
  };

  /** Takes the settings once per process and starts reading the stored state; returns at once. */
  setUp(config: AppConfig): void {
    if (this.settingsValue) throw new Error('The rate prompt is set up once per process.');
    const settings = config.ratePrompt;
    this.settingsValue = settings;
    if (!settings.enabled) return;
    // The conditions' code is not on the first paint: it comes right after, and the stored state is
    // read then. Code that could not be fetched (offline) leaves this start uncounted, unreported.
    import('./rate_prompt_component').then(
      ({ DaysCondition, DoNotOpenAgainCondition, LaunchesCondition, RatePromptComponent }) => {
        const component = new RatePromptComponent({
          prefix: RATE_PROMPT_PREFIX,
          androidStoreId: settings.storeAppId,
          appStoreId: '',
          conditions: [
            new DaysCondition(settings.minimumDays, settings.remindDays),
            new LaunchesCondition(0, 0),
            new DoNotOpenAgainCondition(),
          ],
          preferences: this.deps.preferences,
          now: this.deps.now,
          storeLauncher: this.deps.storeLauncher,
        });
        this.componentValue = component;
        component.initialize().then(
          () => {
            this.readyValue = true;
            const listeners = [...this.readyListeners];
            this.readyListeners.clear();
            for (const listener of listeners) listener();
          },
          (error: unknown) => this.deps.reportError(error),
        );
      },
      (error: unknown) => devLog(`The rate prompt could not be fetched: ${errorText(error)}`),
    );
  }

  /**
   * Shows the prompt over the page when every condition holds. Pages commit far more often than
   * they are shown anew, so while a prompt is open no second one is stacked over it.
   */
  maybeShow(context: BuildContext): void {
    const settings = this.settingsValue;
    const component = this.componentValue;
    if (!settings?.enabled || !component || !this.readyValue || this.showing) return;
    if (!component.shouldOpenDialog()) return;
    this.showing = true;
    const { reportError } = this.deps;
    // Code that could not be fetched (offline) leaves the prompt for a later check, unreported.
    loadRatePromptDialog()
      .then(({ showRatePromptDialog }) =>
        showRatePromptDialog(context, {
          component,
          message: settings.message,
          onDismissed: () => void component.fire('later').catch(reportError),
          reportError,
        }),
        (error: unknown) => devLog(`The rate prompt could not be fetched: ${errorText(error)}`),
      )
      .catch(reportError)
      .finally(() => {
        this.showing = false;
      });
  }
}

/**
 * The check every page makes after each commit in which it is the top route: a page under a
 * dialog or the drawer (built again while they are open) never puts the prompt over them. A page
 * also commits again when the manager becomes ready: a React page, unlike a frame-driven one, may
 * never be built again after the start, and the check made before the stored state was read would
 * be its only one.
 */
export function useRatePromptCheck(context: BuildContext, manager: RatePromptManager = RatePromptManager.instance): void {
  useSyncExternalStore(manager.subscribeReady, () => manager.ready);
  useEffect(() => {
    const route = context.maybeRead(RouteScope);
    if (route && context.maybeRead(NavigatorScope)?.top !== route) return;
    manager.maybeShow(context);
  });
}
