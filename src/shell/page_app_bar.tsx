import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Fragment, useState, type ReactNode } from 'react';
import type { AppBarAction, TextStyleSpec } from '../app_core/config';
import { useBuildContext } from '../platform/lookup';
import { NavigatorScope, RouteScope } from '../platform/navigator';
import { useHolderState } from '../platform/state_holder';
import { PageDrawerScope } from './drawer/page_drawer';
import { SearchPanelScope } from './search/page_search_scopes';
import type { SearchTextCallback } from './search/search_field';
import { SearchOverlay } from './search/search_overlay';
import { SearchPanelControllerScope } from './search/search_scopes';
import { APP_BAR_ICON_BUTTON_SX } from '../app_core/theme';

const TOOLBAR_HEIGHT = 56;
const TITLE_SPACING = 16;
const MENU_OFFSET_Y = 50;
const TOP_INSET = 'env(safe-area-inset-top, 0px)';

export interface PageAppBarProps {
  readonly showLeading: boolean;
  /** Absent: the toolbar's default elevation. */
  readonly elevation?: number;
  readonly titleStyle?: TextStyleSpec;
  readonly actions: readonly AppBarAction[];
  readonly title?: ReactNode;
  readonly onChanged: SearchTextCallback;
}

/** Three actions or fewer are icon buttons; more give two icon buttons and a menu of the rest. */
function splitActions(actions: readonly AppBarAction[]): { buttons: readonly AppBarAction[]; menu: readonly AppBarAction[] } {
  if (actions.length <= 3) return { buttons: actions, menu: [] };
  return { buttons: actions.slice(0, 2), menu: actions.slice(2) };
}

function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const context = useBuildContext();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton color="inherit" aria-label="More" sx={APP_BAR_ICON_BUTTON_SX} onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVert />
      </IconButton>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { mt: `${MENU_OFFSET_Y}px`, bgcolor: 'background.paper' } } }}
      >
        {actions.map(({ menuItem }, i) => (
          <MenuItem
            key={i}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              menuItem.value(context);
            }}
          >
            <ListItemText>{menuItem.label}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

function Leading() {
  const context = useBuildContext();
  const drawer = context.maybeRead(PageDrawerScope) ?? null;
  if (drawer) {
    return (
      <IconButton color="inherit" aria-label="Open navigation menu" onClick={() => drawer.open(context)}>
        <MenuIcon />
      </IconButton>
    );
  }
  const navigator = context.maybeRead(NavigatorScope);
  const route = context.maybeRead(RouteScope);
  const canGoBack = navigator !== undefined && route !== undefined && navigator.routes.indexOf(route) > 0;
  if (!canGoBack) return null;
  return (
    <IconButton color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
      <ArrowBack />
    </IconButton>
  );
}

function PageAppBarContent({ showLeading, elevation, titleStyle, actions, title, onChanged }: PageAppBarProps) {
  const context = useBuildContext();
  useHolderState(context.read(SearchPanelControllerScope));
  const { buttons, menu } = splitActions(actions);
  const leading = showLeading ? <Leading /> : null;
  return (
    <AppBar
      position="relative"
      color="primary"
      {...(elevation !== undefined && { elevation })}
      sx={{ overflow: 'hidden', pt: TOP_INSET, flex: 'none' }}
      data-testid="page-app-bar"
    >
      <Toolbar disableGutters sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT }}>
        {leading && (
          <div style={{ width: TOOLBAR_HEIGHT, display: 'flex', justifyContent: 'center', flex: 'none' }}>{leading}</div>
        )}
        <Typography
          component="h1"
          noWrap
          sx={{ flex: 1, minWidth: 0, ml: `${TITLE_SPACING}px`, mr: `${TITLE_SPACING}px` }}
          style={titleStyle?.toCss()}
        >
          {title}
        </Typography>
        {buttons.map((action, i) => (
          <Fragment key={i}>{action.iconButton}</Fragment>
        ))}
        {menu.length > 0 && <OverflowMenu actions={menu} />}
      </Toolbar>
      <div style={{ position: 'absolute', top: TOP_INSET, left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}>
        <SearchOverlay onChanged={onChanged} height={`calc(${TOOLBAR_HEIGHT}px + ${TOP_INSET})`} />
      </div>
    </AppBar>
  );
}

/** The page's toolbar, with its own search panel controller laid over by the search panel. */
export function PageAppBar(props: PageAppBarProps) {
  return (
    <SearchPanelScope>
      <PageAppBarContent {...props} />
    </SearchPanelScope>
  );
}
