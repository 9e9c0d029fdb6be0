import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { createContext, type ReactNode, useCallback, useContext } from 'react';
import { ActivityNavigator } from '../../app_core/activity_navigator';
import { type AppThemeSpec, argbToCss, DrawerActivityLink, type DrawerConfig, type DrawerDivider, type IconStyleSpec } from '../../app_core/config';
import { useBuildContext } from '../../platform/lookup';
import { navigatorOf } from '../../platform/navigator';
import { ABOUT_ROUTE } from '../app_bar_actions';
import { GlyphIcon, materialGlyph } from '../glyphs';
import { pageBackground } from '../page_background';
import { aboutIconColor, drawerTextColor, type DrawerThemeSpec, drawerTheme, headerColor, muiDrawerTheme } from './drawer_theme';
import { AppThemeProvider } from '../../app_core/theme';

export const DRAWER_WIDTH = 304;
const ABOUT_GLYPH = 58173;
const BOTTOM_DIVIDER = { thickness: 0.4, space: 0.0 };
const HEADER_HEIGHT = 161;

const DrawerThemeContext = createContext<DrawerThemeSpec | null>(null);

function useDrawerTheme(): DrawerThemeSpec {
  const theme = useContext(DrawerThemeContext);
  if (!theme) throw new Error('A drawer entry is built inside a drawer only.');
  return theme;
}

/** The icon size in force; a drawer's icon style must set it. */
function iconSize(style: IconStyleSpec): number {
  if (!Number.isFinite(style.size)) throw new Error('The drawer icon style has no size.');
  return style.size;
}

function Leading({ size, children }: { size: number; children: ReactNode }) {
  return <ListItemIcon sx={{ minWidth: size + 5, color: 'inherit' }}>{children}</ListItemIcon>;
}

/** A link to an activity: closes the drawer, then opens the activity through its guards. */
function DrawerActivityLinkTile({ link }: { link: DrawerActivityLink }) {
  const context = useBuildContext();
  const theme = useDrawerTheme();
  const size = iconSize(theme.iconStyle);
  const { activity } = link;
  return (
    <ListItemButton
      data-testid="drawer-link"
      onClick={() => void ActivityNavigator.instance.openFromDrawer(context, activity, navigatorOf(context))}
    >
      <Leading size={size}>
        <GlyphIcon glyph={activity.icon} style={theme.iconStyle} />
      </Leading>
      <ListItemText primary={activity.title} slotProps={{ primary: { style: theme.textTheme.titleMedium.toCss() } }} />
    </ListItemButton>
  );
}

/** The fixed About entry: pops the drawer, then pushes the About screen. */
function DrawerAboutItem() {
  const context = useBuildContext();
  const theme = useDrawerTheme();
  const size = iconSize(theme.iconStyle);
  const color = aboutIconColor(theme.colorScheme);
  return (
    <ListItemButton
      data-testid="drawer-about"
      onClick={() => {
        const navigator = navigatorOf(context);
        navigator.pop();
        void navigator.pushNamed(ABOUT_ROUTE);
      }}
    >
      <Leading size={size}>
        <GlyphIcon glyph={materialGlyph(ABOUT_GLYPH)} size={size} style={theme.iconStyle.recolored(color)} />
      </Leading>
      <ListItemText primary="About" slotProps={{ primary: { style: theme.textTheme.titleMedium.toCss() } }} />
    </ListItemButton>
  );
}

/**
 * A line of the given thickness, centred in `space`. A line thinner than a pixel is a one-pixel
 * line scaled down to it: browsers draw a border, or a box, thinner than a pixel a whole pixel thick.
 */
function DividerLine({ thickness, space, indent = 0, color }: { thickness: number; space: number; indent?: number; color: string }) {
  return (
    <li
      role="separator"
      data-testid="drawer-divider"
      style={{ listStyle: 'none', height: space, display: 'flex', alignItems: 'center', paddingLeft: indent }}
    >
      <div
        data-divider-line
        style={{
          flex: 1,
          background: color,
          ...(thickness < 1 ? { height: 1, transform: `scaleY(${thickness})` } : { height: thickness }),
        }}
      />
    </li>
  );
}

function DrawerDividerEntry({ divider }: { divider: DrawerDivider }) {
  const theme = useDrawerTheme();
  return (
    <DividerLine
      thickness={divider.thickness}
      space={divider.height}
      indent={divider.indent}
      color={argbToCss(theme.divider.color)}
    />
  );
}

function DrawerHeader({ config, theme }: { config: DrawerConfig; theme: DrawerThemeSpec }) {
  return (
    <div
      data-testid="drawer-header"
      style={{
        ...pageBackground(undefined, headerColor(theme.colorScheme)),
        flex: 'none',
        boxSizing: 'border-box',
        minHeight: `calc(${HEADER_HEIGHT}px + env(safe-area-inset-top, 0px))`,
        padding: '16px 16px 8px',
        paddingTop: 'calc(16px + env(safe-area-inset-top, 0px))',
        marginBottom: 8,
        borderBottom: `1px solid ${argbToCss(theme.divider.color)}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
      }}
    >
      <div data-testid="drawer-header-title" style={theme.headerTitleStyle.toCss()}>
        {config.headerTitle}
      </div>
      {/* An empty subtitle still takes its line. */}
      <div data-testid="drawer-header-subtitle" style={theme.headerSubtitleStyle.toCss()}>
        {config.headerSubtitle || '\u200b'}
      </div>
    </div>
  );
}

function DrawerEntries({ entries, scrollController }: Pick<DrawerConfig, 'entries' | 'scrollController'>) {
  const attach = useCallback((element: HTMLElement | null) => scrollController.attach(element), [scrollController]);
  return (
    <div
      ref={attach}
      data-testid="drawer-entries"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'thin' }}
    >
      <List disablePadding>
        {entries.map((entry, i) =>
          entry instanceof DrawerActivityLink ? (
            // Entries are configuration values without an identity of their own: the position is it.
            <DrawerActivityLinkTile key={i} link={entry} />
          ) : (
            <DrawerDividerEntry key={i} divider={entry} />
          ),
        )}
      </List>
    </div>
  );
}

/**
 * The drawer under the drawer theme, made from the page's theme: header, the scrolling entries, and
 * the fixed divider and About entry at the foot, in the panel that `panel` puts around them (the
 * sliding panel takes its colours from the drawer theme too).
 */
export function DrawerView({
  config,
  pageTheme,
  panel = (content) => content,
}: {
  config: DrawerConfig;
  pageTheme: AppThemeSpec;
  panel?: (content: ReactNode) => ReactNode;
}) {
  const theme = drawerTheme(config, pageTheme);
  return (
    <AppThemeProvider theme={muiDrawerTheme(theme)}>
      <DrawerThemeContext.Provider value={theme}>
        {panel(
          <div
            data-testid="drawer-view"
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%', width: '100%' }}
          >
            <DrawerHeader config={config} theme={theme} />
            <DrawerEntries entries={config.entries} scrollController={config.scrollController} />
            <ul style={{ margin: 0, padding: 0, flex: 'none' }}>
              <DividerLine
                thickness={BOTTOM_DIVIDER.thickness}
                space={BOTTOM_DIVIDER.space}
                color={argbToCss(drawerTextColor(theme.colorScheme))}
              />
            </ul>
            <List disablePadding sx={{ flex: 'none' }}>
              <DrawerAboutItem />
            </List>
          </div>,
        )}
      </DrawerThemeContext.Provider>
    </AppThemeProvider>
  );
}
