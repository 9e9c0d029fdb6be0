import type { AppConfig, RatePromptSettings } from '../app_core';
import type { BuildContext } from '../platform/lookup';

/** The rate-the-app prompt, shared by the whole app; pages ask it after each build. */
export class RatePromptManager {
  private static shared: RatePromptManager | undefined;

  static get instance(): RatePromptManager {
    return (RatePromptManager.shared ??= new RatePromptManager());
  }

  private settingsValue: RatePromptSettings | undefined;

  get settings(): RatePromptSettings | undefined {
    return this.settingsValue;
  }

  setUp(config: AppConfig): void {
    this.settingsValue = config.ratePrompt;
  }

  /** Shows the prompt when its conditions are met; the prompt itself comes later, so nothing shows yet. */
  maybeShow(_context: BuildContext): void {}
}
