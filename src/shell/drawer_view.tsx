import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { ActivityNavigator, DrawerActivityLink, type DrawerConfig } from '../app_core';
import { type BuildContext, ScopeKey, useBuildContext, useLookup } from '../platform/lookup';
import { navigatorOf, Route, RouteScope } from '../platform/navigator';

/** The drawer's entries as a plain list: activity links open through the activity navigator. */
export function DrawerView({ config }: { config: DrawerConfig }) {
  const context = useBuildContext();
  return (
    <List data-testid="drawer-view" sx={{ width: 280 }}>
      {config.entries.map((entry, i) =>
        entry instanceof DrawerActivityLink ? (
          <ListItemButton
            key={i}
            onClick={() => void ActivityNavigator.instance.openFromDrawer(context, entry.activity, navigatorOf(context))}
          >
            <ListItemText primary={entry.activity.title} />
          </ListItemButton>
        ) : (
          <Divider key={i} sx={{ my: `${Math.max(0, entry.height - entry.thickness) / 2}px`, ml: `${entry.indent}px` }} />
        ),
      )}
    </List>
  );
}

/** The drawer of one page, when the page has one. */
export class PageDrawer {
  constructor(readonly content: ReactNode) {}

  /**
   * Opens the drawer as a route of its own over the page, so that back and a pop of the navigator
   * (which is how an entry closes it before opening its activity) close it.
   */
  open(context: BuildContext): void {
    void navigatorOf(context).push(new Route(() => <DrawerRoute content={this.content} />, undefined, false));
  }
}

export const PageDrawerScope = new ScopeKey<PageDrawer | null>('PageDrawer');

function DrawerRoute({ content }: { content: ReactNode }) {
  const route = useLookup(RouteScope);
  const context = useBuildContext();
  return (
    <Drawer open onClose={() => navigatorOf(context).removeRoute(route)}>
      {content}
    </Drawer>
  );
}
