import { type ActivityConfig, AppConfigScope } from '../../app_core/config';
import type { BuildContext } from '../../platform/lookup';
import { importRetried } from '../../platform/on_demand';
import { SearchResultItem } from './search_result_item';

/** The data source of the search. */
export interface SearchRepository {
  search(query: string, context: BuildContext): Promise<readonly SearchResultItem[]>;
}

/** Approximate matching of a pattern against keys: the matched keys, best first. */
export type KeyMatcher = (keys: readonly string[], pattern: string) => readonly string[] | Promise<readonly string[]>;

/**
 * fuse.js at its defaults (case-insensitive, threshold 0.6, location 0, distance 100), loaded with
 * the first search so it stays off the start-up path.
 */
const loadFuse = importRetried(() => import('fuse.js'));
const fuzzyKeyMatcher: KeyMatcher = async (keys, pattern) => {
  const { default: Fuse } = await loadFuse();
  return new Fuse(keys).search(pattern).map((match) => match.item);
};

class UnknownSearchKeyError extends Error {
  constructor(key: string) {
    super(`The matcher reported the key "${key}", which no activity has.`);
    this.name = 'UnknownSearchKeyError';
  }
}

/** Finds the app's activities by their tags, each activity's tags joined with blanks into one key. */
export class ActivitySearchRepository implements SearchRepository {
  constructor(private readonly matcher: KeyMatcher = fuzzyKeyMatcher) {}

  async search(query: string, context: BuildContext): Promise<readonly SearchResultItem[]> {
    if (query.length === 0) return [];
    const table = new Map<string, ActivityConfig[]>();
    for (const entry of context.read(AppConfigScope).activities) {
      const config = entry.config;
      if (config.tags.length === 0) continue;
      const key = config.tags.join(' ');
      const list = table.get(key);
      if (list) list.push(config);
      else table.set(key, [config]);
    }
    if (table.size === 0) return [];
    const found: ActivityConfig[] = [];
    for (const key of await this.matcher([...table.keys()], query)) {
      const configs = table.get(key);
      if (!configs) throw new UnknownSearchKeyError(key);
      for (const config of configs) {
        if (!found.some((f) => f.equals(config))) found.push(config);
      }
    }
    return found.map((config) => new SearchResultItem(config));
  }
}
