import type { ActivityConfig } from '../../app_core/config';

/** One search result: the activity it stands for and an optional picture for its row. */
export class SearchResultItem {
  constructor(
    readonly activityConfig: ActivityConfig,
    readonly imageUrl?: string,
  ) {}
}
