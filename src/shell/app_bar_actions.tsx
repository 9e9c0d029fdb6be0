import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { AppBarAction } from '../app_core/config';
import { type BuildContext, useBuildContext } from '../platform/lookup';
import { navigatorOf } from '../platform/navigator';
import { MaterialGlyph } from './glyphs';
import { APP_BAR_ICON_BUTTON_SX } from '../app_core/theme';
import { SearchOpened } from './search/search_panel_controller';
import { SearchPanelControllerScope } from './search/search_scopes';

export const ABOUT_ROUTE = '/about';

function openSearch(context: BuildContext): void {
  context.read(SearchPanelControllerScope).add(new SearchOpened());
}

// Straight onto the navigator: no permission check, and no activity listener is asked or told.
function openAbout(context: BuildContext): void {
  void navigatorOf(context).pushNamed(ABOUT_ROUTE);
}

function SearchActionButton() {
  const context = useBuildContext();
  return (
    <Tooltip title="Search">
      <IconButton color="inherit" aria-label="Search" sx={APP_BAR_ICON_BUTTON_SX} onClick={() => openSearch(context)}>
        <MaterialGlyph codePoint={58727} />
      </IconButton>
    </Tooltip>
  );
}

function AboutActionButton() {
  const context = useBuildContext();
  return (
    <IconButton color="inherit" aria-label="About" sx={APP_BAR_ICON_BUTTON_SX} onClick={() => openAbout(context)}>
      <MaterialGlyph codePoint={58173} />
    </IconButton>
  );
}

/** Opens the page's search panel. */
export const SearchAction: AppBarAction = {
  iconButton: <SearchActionButton />,
  menuItem: { label: 'Search', value: openSearch },
};

/** Opens the About screen. */
export const AboutAction: AppBarAction = {
  iconButton: <AboutActionButton />,
  menuItem: { label: 'About', value: openAbout },
};
