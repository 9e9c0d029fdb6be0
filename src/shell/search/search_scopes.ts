import { ScopeKey } from '../../platform/lookup';
import type { SearchController } from './search_controller';
import type { SearchPanelController } from './search_panel_controller';
import type { SearchRepository } from './search_repository';

export const SearchPanelControllerScope = new ScopeKey<SearchPanelController>('SearchPanelController');
export const SearchControllerScope = new ScopeKey<SearchController>('SearchController');
export const SearchRepositoryScope = new ScopeKey<SearchRepository>('SearchRepository');
