import type { ReactNode } from 'react';
import { type ActivityConfig, alphaOf, type AppBarAction, AppConfigScope, type AppThemeSpec, SearchType } from '../app_core/config';
import { appBarColor, titleStyleOf } from '../app_core/theme';
import { useBuildContext, useLookup } from '../platform/lookup';
import { useHolderState } from '../platform/state_holder';
import { ABOUT_ROUTE, AboutAction, SearchAction } from './app_bar_actions';
import { PageAppBar } from './page_app_bar';
import { PageFrame } from './page_frame';
import { PageSearchScopes } from './search/page_search_scopes';
import { SearchResultsView } from './search/search_results_view';
import { SearchControllerScope } from './search/search_scopes';

const CROSS_FADE_MILLIS = 200;

/** Search first (unless the page has none), the page's own actions, then About (except on About). */
function pageActions(config: ActivityConfig): readonly AppBarAction[] {
  return [
    ...(config.searchType === SearchType.none ? [] : [SearchAction]),
    ...config.actions,
    ...(config.route === ABOUT_ROUTE ? [] : [AboutAction]),
  ];
}

/** A bar colour that is not fully opaque lies flat on the page. */
function appBarElevation(theme: AppThemeSpec): number | undefined {
  return alphaOf(appBarColor(theme)) === 255 ? undefined : 0;
}

function FadeChild({ shown, children }: { shown: boolean; children?: ReactNode }) {
  return (
    <div
      data-fade={shown ? 'shown' : 'hidden'}
      inert={!shown || undefined}
      aria-hidden={!shown || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        opacity: shown ? 1 : 0,
        transition: `opacity ${CROSS_FADE_MILLIS}ms linear`,
        zIndex: shown ? 1 : 0,
        pointerEvents: shown ? undefined : 'none',
      }}
    >
      {children}
    </div>
  );
}

/** The page body, or the search results while a search has results or failed. */
function SearchCrossFade({ body }: { body: ReactNode }) {
  const state = useHolderState(useLookup(SearchControllerScope));
  const showResults = state.kind === 'SearchResultsLoaded' || state.kind === 'SearchFailed';
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <FadeChild shown={!showResults}>{body}</FadeChild>
      <FadeChild shown={showResults}>
        <SearchResultsView />
      </FadeChild>
    </div>
  );
}

function ScaffoldContent({ activityConfig, body }: { activityConfig: ActivityConfig; body: ReactNode }) {
  const context = useBuildContext();
  const appConfig = useLookup(AppConfigScope);
  const theme = activityConfig.pageTheme ?? appConfig.theme;
  return (
    <>
      <PageAppBar
        showLeading={activityConfig.navigationType !== 'none'}
        elevation={appBarElevation(theme)}
        titleStyle={titleStyleOf(theme)}
        actions={pageActions(activityConfig)}
        title={activityConfig.showTitle ? activityConfig.title : undefined}
        onChanged={(text) => context.read(SearchControllerScope).search(text, context)}
      />
      <SearchCrossFade body={body} />
    </>
  );
}

/** The frame of every activity page but the dashboard: theme, background, drawer, app bar, search, banner. */
export function ActivityScaffold({ activityConfig, body }: { activityConfig: ActivityConfig; body: ReactNode }) {
  return (
    <PageFrame activityConfig={activityConfig}>
      <PageSearchScopes>
        <ScaffoldContent activityConfig={activityConfig} body={body} />
      </PageSearchScopes>
    </PageFrame>
  );
}
