import { PreferencesAdapter } from '../preferences';

/** In-memory store for tests; `entries` holds the raw stored texts. */
export class FakePreferences implements PreferencesAdapter {
  readonly entries = new Map<string, string>();
  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.entries.get(key));
  }
  set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
  clear(): void {
    this.entries.clear();
  }
}
