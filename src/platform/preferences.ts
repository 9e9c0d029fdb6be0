import { isNativePlatform } from './native_platform';
import { promised } from './promised';

/** The platform's key-value store, which holds texts only. */
export interface PreferencesAdapter {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Browser storage; keys are stored as given.
 * @internal
 */
export class WebPreferences implements PreferencesAdapter {
  get(key: string): Promise<string | undefined> {
    return promised(() => window.localStorage.getItem(key) ?? undefined);
  }
  set(key: string, value: string): Promise<void> {
    return promised(() => window.localStorage.setItem(key, value));
  }
  remove(key: string): Promise<void> {
    return promised(() => window.localStorage.removeItem(key));
  }
}

const preferencesPlugin = () => import('@capacitor/preferences').then((m) => m.Preferences);

class CapacitorPreferences implements PreferencesAdapter {
  async get(key: string): Promise<string | undefined> {
    const { value } = await (await preferencesPlugin()).get({ key });
    return value ?? undefined;
  }
  async set(key: string, value: string): Promise<void> {
    await (await preferencesPlugin()).set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await (await preferencesPlugin()).remove({ key });
  }
}

let adapter: PreferencesAdapter | undefined;

/** @internal */
export function setPreferencesAdapter(next: PreferencesAdapter | undefined): void {
  adapter = next;
}

function preferencesAdapter(): PreferencesAdapter {
  return (adapter ??= isNativePlatform() ? new CapacitorPreferences() : new WebPreferences());
}

/**
 * A stored value that is not of the type the reader asked for.
 * @internal
 */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    expected: string,
    found: string,
  ) {
    super(`Preference "${key}" holds ${found}, not ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return 'an integer';
    return Number.isInteger(value) ? 'an integer out of the safe range' : 'a fraction';
  }
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/**
 * Typed values over the text store. Each value is kept as its JSON text, so the stored text carries
 * its type: `true`, `42`, `"text"`. Integers are safe integers (|n| < 2^53), which holds every count
 * and millisecond time the app stores.
 */
export class TypedPreferences {
  constructor(private readonly store: PreferencesAdapter) {}

  private async read(key: string, expected: string): Promise<unknown> {
    const text = await this.store.get(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new PreferenceTypeError(key, expected, 'a text that is not a typed value');
    }
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = await this.read(key, 'a boolean');
    if (value === undefined || typeof value === 'boolean') return value;
    throw new PreferenceTypeError(key, 'a boolean', kindOf(value));
  }

  async getInt(key: string): Promise<number | undefined> {
    const value = await this.read(key, 'an integer');
    if (value === undefined || (typeof value === 'number' && Number.isSafeInteger(value))) return value;
    throw new PreferenceTypeError(key, 'an integer', kindOf(value));
  }

  async getString(key: string): Promise<string | undefined> {
    const value = await this.read(key, 'a string');
    if (value === undefined || typeof value === 'string') return value;
    throw new PreferenceTypeError(key, 'a string', kindOf(value));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.store.set(key, JSON.stringify(value));
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Preference "${key}": ${value} is not a safe integer`);
    await this.store.set(key, JSON.stringify(value));
  }

  async setString(key: string, value: string): Promise<void> {
    await this.store.set(key, JSON.stringify(value));
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.store.get(key)) !== undefined;
  }

  async remove(key: string): Promise<void> {
    await this.store.remove(key);
  }
}

/** The platform's preferences store, typed. */
export function loadPreferences(): Promise<TypedPreferences> {
  return promised(() => new TypedPreferences(preferencesAdapter()));
}
