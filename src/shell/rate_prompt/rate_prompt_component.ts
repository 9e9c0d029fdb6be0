import type { TypedPreferences } from '../../platform/preferences';
import type { StoreLauncher } from '../../platform/store_launcher';

/** An exact 24-hour period; the prompt counts days as such, not as calendar days. */
const DAY_MILLIS = 86_400_000;

/** What happens to the prompt; each condition decides whether its state changes. */
export type RatePromptEvent =
  | 'initialized'
  | 'later'
  | 'nativeReviewRequested'
  | 'rate'
  | 'no'
  | 'dialogOpened'
  | 'saved';

/** One rule of when the prompt may show, with the state it keeps in the preferences. */
export interface RatePromptCondition {
  /** Reads the state; an absent key takes the condition's default. Fails on a value of another type. */
  read(preferences: TypedPreferences, prefix: string, now: number): Promise<void>;
  write(preferences: TypedPreferences, prefix: string): Promise<void>;
  /** Answers whether the state changed. */
  onEvent(event: RatePromptEvent, now: number): boolean;
  isMet(now: number): boolean;
}

/** Not before a number of days after the first start, nor before the remind period after "later". */
export class DaysCondition implements RatePromptCondition {
  static readonly KEY = 'minimumDate';
  /** Milliseconds since the epoch. */
  minimumDate = 0;

  constructor(
    readonly minimumDays: number,
    readonly remindDays: number,
  ) {}

  async read(preferences: TypedPreferences, prefix: string, now: number): Promise<void> {
    this.minimumDate = (await preferences.getInt(prefix + DaysCondition.KEY)) ?? now + this.minimumDays * DAY_MILLIS;
  }

  async write(preferences: TypedPreferences, prefix: string): Promise<void> {
    await preferences.setInt(prefix + DaysCondition.KEY, this.minimumDate);
  }

  onEvent(event: RatePromptEvent, now: number): boolean {
    if (event !== 'later' && event !== 'nativeReviewRequested') return false;
    this.minimumDate = now + this.remindDays * DAY_MILLIS;
    return true;
  }

  isMet(now: number): boolean {
    return now > this.minimumDate;
  }
}

/** Not before a number of starts; "later" takes the remind count off. */
export class LaunchesCondition implements RatePromptCondition {
  static readonly KEY = 'launches';
  launches = 0;

  constructor(
    readonly minimumLaunches: number,
    readonly remindLaunches: number,
  ) {}

  async read(preferences: TypedPreferences, prefix: string): Promise<void> {
    this.launches = (await preferences.getInt(prefix + LaunchesCondition.KEY)) ?? 0;
  }

  async write(preferences: TypedPreferences, prefix: string): Promise<void> {
    await preferences.setInt(prefix + LaunchesCondition.KEY, this.launches);
  }

  onEvent(event: RatePromptEvent): boolean {
    switch (event) {
      case 'initialized':
        this.launches += 1;
        return true;
      case 'later':
      case 'nativeReviewRequested':
        this.launches -= this.remindLaunches;
        return true;
      default:
        return false;
    }
  }

  isMet(): boolean {
    return this.launches >= this.minimumLaunches;
  }
}

/** Never again once the user rated or declined. */
export class DoNotOpenAgainCondition implements RatePromptCondition {
  static readonly KEY = 'doNotOpenAgain';
  doNotOpenAgain = false;

  async read(preferences: TypedPreferences, prefix: string): Promise<void> {
    this.doNotOpenAgain = (await preferences.getBool(prefix + DoNotOpenAgainCondition.KEY)) ?? false;
  }

  async write(preferences: TypedPreferences, prefix: string): Promise<void> {
    await preferences.setBool(prefix + DoNotOpenAgainCondition.KEY, this.doNotOpenAgain);
  }

  onEvent(event: RatePromptEvent): boolean {
    if (event !== 'rate' && event !== 'no') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }
}

export interface RatePromptComponentOptions {
  readonly prefix: string;
  readonly androidStoreId: string;
  readonly appStoreId: string;
  readonly conditions: readonly RatePromptCondition[];
  readonly preferences: () => Promise<TypedPreferences>;
  readonly now: () => number;
  readonly storeLauncher: () => StoreLauncher;
}

/** The prompt's conditions, their stored state, and the way to the store listing. */
export class RatePromptComponent {
  private saving: Promise<void> = Promise.resolve();

  constructor(readonly options: RatePromptComponentOptions) {}

  get conditions(): readonly RatePromptCondition[] {
    return this.options.conditions;
  }

  /** Reads every condition's state, then counts this start; fails, writing nothing, on unreadable state. */
  async initialize(): Promise<void> {
    const preferences = await this.options.preferences();
    const now = this.options.now();
    for (const condition of this.conditions) await condition.read(preferences, this.options.prefix, now);
    await this.fire('initialized');
  }

  /**
   * Offers the event to every condition (the state changes at once) and saves when any changed;
   * completes when the save has.
   */
  fire(event: RatePromptEvent): Promise<void> {
    const now = this.options.now();
    let changed = false;
    for (const condition of this.conditions) {
      if (condition.onEvent(event, now)) changed = true;
    }
    if (!changed) return Promise.resolve();
    return this.save().then(() => this.fire('saved'));
  }

  /** Whether every condition is met, asked in order. */
  shouldOpenDialog(): boolean {
    const now = this.options.now();
    return this.conditions.every((condition) => condition.isMet(now));
  }

  openStoreListing(): Promise<void> {
    return this.options.storeLauncher().openListing(this.options.androidStoreId);
  }

  // Saves run one after another, each writing the state as it is when it runs, so the store ends
  // with the latest state even when events come close together.
  private save(): Promise<void> {
    const run = this.saving.catch(() => {}).then(() => this.writeAll());
    this.saving = run;
    return run;
  }

  private async writeAll(): Promise<void> {
    const preferences = await this.options.preferences();
    for (const condition of this.conditions) await condition.write(preferences, this.options.prefix);
  }
}
