import type { ReactNode } from 'react';
import { OwnedScopeProvider, ScopeProvider, useOwned } from '../../platform/lookup';
import { SearchController } from './search_controller';
import { SearchPanelController } from './search_panel_controller';
import { ActivitySearchRepository } from './search_repository';
import { SearchControllerScope, SearchPanelControllerScope, SearchRepositoryScope } from './search_scopes';

/**
 * A page's search: one controller for the page's lifetime, over the repository it was created with,
 * and that repository as the page's search repository.
 */
export function PageSearchScopes({ children }: { children?: ReactNode }) {
  const owned = useOwned(
    () => {
      const repository = new ActivitySearchRepository();
      return { repository, controller: new SearchController(repository) };
    },
    ({ controller }) => void controller.close(),
  );
  return (
    <ScopeProvider scope={SearchControllerScope} value={owned.controller}>
      <ScopeProvider scope={SearchRepositoryScope} value={owned.repository}>
        {children}
      </ScopeProvider>
    </ScopeProvider>
  );
}

/** One search panel controller, closed with the element that made it. */
export function SearchPanelScope({ children }: { children?: ReactNode }) {
  return (
    <OwnedScopeProvider
      scope={SearchPanelControllerScope}
      create={() => new SearchPanelController()}
      dispose={(controller) => void controller.close()}
    >
      {children}
    </OwnedScopeProvider>
  );
}
