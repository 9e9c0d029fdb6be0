import type { BuildContext } from '../../platform/lookup';
import { StateHolder } from '../../platform/state_holder';
import type { SearchRepository } from './search_repository';
import type { SearchResultItem } from './search_result_item';

// Search states deliberately have no `equals`: every published state reaches the listeners.
abstract class SearchResultsState {
  abstract readonly kind: 'SearchIdle' | 'SearchResultsLoaded' | 'SearchFailed';
  constructor(
    readonly items: readonly SearchResultItem[],
    readonly loading: boolean,
  ) {}
}

/** No query; the initial state. */
class SearchIdle extends SearchResultsState {
  readonly kind = 'SearchIdle';
  constructor() {
    super([], false);
  }
}

/** A search is running (loading, with the previous results) or has finished. */
class SearchResultsLoaded extends SearchResultsState {
  readonly kind = 'SearchResultsLoaded';
}

/** The last search failed. */
class SearchFailed extends SearchResultsState {
  readonly kind = 'SearchFailed';
  constructor() {
    super([], false);
  }
}

export type SearchState = SearchIdle | SearchResultsLoaded | SearchFailed;

/** Searches as the user types; searches are neither cancelled nor numbered, the last to finish wins. */
export class SearchController extends StateHolder<SearchState> {
  private last: readonly SearchResultItem[] = [];

  constructor(readonly repository: SearchRepository) {
    super(new SearchIdle());
  }

  /** The results of the last successful search; never cleared. */
  get lastResults(): readonly SearchResultItem[] {
    return this.last;
  }

  async search(query: string, context: BuildContext): Promise<void> {
    if (query.length === 0) {
      this.emit(new SearchIdle());
      return;
    }
    // A trailing blank would only widen the same query; a lone blank is still searched.
    if (query.length >= 2 && query.endsWith(' ')) return;
    try {
      this.emit(new SearchResultsLoaded(this.last, true));
      const results = await this.repository.search(query, context);
      this.emit(new SearchResultsLoaded(results, false));
      this.last = results;
    } catch {
      this.emit(new SearchFailed());
    }
  }
}
