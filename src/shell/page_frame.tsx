import { useMemo, type ReactNode } from 'react';
import { buildAdBannerSlot } from '../app_core/banner_slot';
import { type ActivityConfig, AppConfigScope } from '../app_core/config';
import { AppThemeProvider, muiThemeFor, pageBackgroundColor } from '../app_core/theme';
import { ScopeProvider, useBuildContext, useLookup } from '../platform/lookup';
import { PageDrawer, PageDrawerScope, useEdgeSwipeToOpen } from './drawer/page_drawer';
import { pageBackground } from './page_background';
import { useRatePromptCheck } from './rate_prompt/rate_prompt_manager';

/**
 * What every activity page shares: the page theme, the background, the drawer when the navigation
 * type is exactly "drawer", the banner slot at the foot, and a rate-prompt check after each commit.
 */
export function PageFrame({ activityConfig, children }: { activityConfig: ActivityConfig; children?: ReactNode }) {
  const context = useBuildContext();
  const appConfig = useLookup(AppConfigScope);
  const theme = activityConfig.pageTheme ?? appConfig.theme;

  useRatePromptCheck(context);

  const hasDrawer = activityConfig.navigationType === 'drawer';
  const drawer = useMemo(
    () => (hasDrawer ? new PageDrawer(appConfig.drawer, theme) : null),
    [hasDrawer, appConfig.drawer, theme],
  );
  const edgeSwipe = useEdgeSwipeToOpen(drawer);

  return (
    <AppThemeProvider theme={muiThemeFor(theme)}>
      <div
        data-page-frame={activityConfig.route}
        style={{
          ...pageBackground(activityConfig.backgroundImage, pageBackgroundColor(theme)),
          display: 'flex',
          flexDirection: 'column',
          flex: 1,
          minHeight: 0,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, position: 'relative' }} {...edgeSwipe}>
          <ScopeProvider scope={PageDrawerScope} value={drawer}>
            {children}
          </ScopeProvider>
        </div>
        <div data-page-bottom style={{ flex: 'none' }}>
          {buildAdBannerSlot(activityConfig)}
        </div>
      </div>
    </AppThemeProvider>
  );
}
