import { AppConfigScope, type AppThemeSpec, type DashboardActivityConfig, type DashboardButtonStyle } from '../../app_core/config';
import { useBuildContext, useLookup } from '../../platform/lookup';
import { PageFrame } from '../page_frame';
import { PageSearchScopes, SearchPanelScope } from '../search/page_search_scopes';
import { DashboardStyleTile } from './dashboard_button';
import { DashboardGrid, type GridTile } from './dashboard_grid';
import { dashboardTiles } from './dashboard_tiles';

const gridKeys = new WeakMap<readonly DashboardButtonStyle[], number>();
let nextGridKey = 1;

/** The same tile list keeps the same grid (and its scroll position); a new list gets a new grid. */
function gridKeyOf(tiles: readonly DashboardButtonStyle[]): number {
  let key = gridKeys.get(tiles);
  if (key === undefined) {
    key = nextGridKey++;
    gridKeys.set(tiles, key);
  }
  return key;
}

/** Resolves the dashboard's tiles and lays them out. */
function DashboardBody({ config }: { config: DashboardActivityConfig; pageTheme?: AppThemeSpec }) {
  const context = useBuildContext();
  const tiles = dashboardTiles(config, context);
  const gridTiles: GridTile[] = tiles.map((style) => ({ span: style.span, element: <DashboardStyleTile style={style} /> }));
  return <DashboardGrid key={gridKeyOf(tiles)} columnCount={config.columnCount} tiles={gridTiles} />;
}

/** The dashboard page: the page frame without an app bar, its tiles over the background image. */
export function DashboardScreen({ config }: { config: DashboardActivityConfig }) {
  const appConfig = useLookup(AppConfigScope);
  return (
    <PageFrame activityConfig={config}>
      <SearchPanelScope>
        <PageSearchScopes>
          <DashboardBody config={config} pageTheme={config.pageTheme ?? appConfig.theme} />
        </PageSearchScopes>
      </SearchPanelScope>
    </PageFrame>
  );
}
