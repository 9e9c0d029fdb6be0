import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import type { MouseEvent, ReactNode } from 'react';
import { ProductActivityConfig } from '../../app_core/config';
import { useLookup } from '../../platform/lookup';
import { useHolderState } from '../../platform/state_holder';
import type { SearchState } from './search_controller';
import type { SearchResultItem } from './search_result_item';
import { SearchResultTile } from './search_result_tile';
import { SearchControllerScope } from './search_scopes';

function Centred({ children }: { children: ReactNode }) {
  return <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>;
}

function Message({ text }: { text: string }) {
  return (
    <Centred>
      <Typography variant="subtitle1" align="center">
        {text}
      </Typography>
    </Centred>
  );
}

/** What a result stands for: its shop product, or its activity's route. */
function identityOf(item: SearchResultItem): string {
  const found = item.activityConfig;
  return found instanceof ProductActivityConfig ? `product:${found.productId}` : `route:${found.route}`;
}

// A row keeps its image state only while it shows the same result; a repeated result gets a key of its own.
function keyedByIdentity(items: readonly SearchResultItem[]): [string, SearchResultItem][] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const identity = identityOf(item);
    const count = seen.get(identity) ?? 0;
    seen.set(identity, count + 1);
    return [count === 0 ? identity : `${identity}#${count}`, item];
  });
}

function contentFor(state: SearchState): ReactNode {
  switch (state.kind) {
    case 'SearchFailed':
      return <Message text="Error retrieving search data" />;
    case 'SearchIdle':
    case 'SearchResultsLoaded':
      if (state.items.length === 0) {
        return state.loading ? (
          <Centred>
            <CircularProgress thickness={4} aria-label="Searching" />
          </Centred>
        ) : (
          <Message text="No matches found" />
        );
      }
      return (
        <List disablePadding sx={{ overflowY: 'auto', height: '100%', WebkitOverflowScrolling: 'touch' }}>
          {state.loading ? <LinearProgress aria-label="Searching" /> : <div style={{ height: 4 }} />}
          {keyedByIdentity(state.items).map(([key, item]) => (
            <SearchResultTile key={key} item={item} />
          ))}
        </List>
      );
  }
}

// A tap that no result row takes puts the keyboard away.
function dropFocus(event: MouseEvent<HTMLElement>): void {
  if ((event.target as Element).closest('[data-search-result]')) return;
  const active = event.currentTarget.ownerDocument.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The state of the page's search: a failure, progress, no matches, or the results. */
export function SearchResultsView() {
  const state = useHolderState(useLookup(SearchControllerScope));
  return (
    <div data-testid="search-results" onClick={dropFocus} style={{ position: 'absolute', inset: 0, background: 'transparent' }}>
      {contentFor(state)}
    </div>
  );
}
