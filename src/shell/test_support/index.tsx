// Shared fixtures of the shell's component tests.
import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { type ActivityConfigFields, type ActivityEntry, AppConfig, AppConfigScope, AssetPdfList, IconGlyph, PdfReaderActivityConfig, PdfReaderActivityEntry, SearchType } from '../../app_core/config';
import { buildAppConfig } from '../../app_core/this_app_config';
import { type BuildContext, ScopeProvider } from '../../platform/lookup';
import { NavigatorState, NavigatorView } from '../../platform/navigator';

const PAGE_ROUTE = '/pdfreader_1000000000_aaaaaaaaaa';

/** A plain activity configuration; any field may be replaced. */
export function activity(fields: Partial<ActivityConfigFields> = {}): PdfReaderActivityConfig {
  return new PdfReaderActivityConfig({
    route: PAGE_ROUTE,
    icon: new IconGlyph(0xf1c1, 'FontAwesome5', undefined),
    title: 'Page',
    searchType: SearchType.none,
    tags: [],
    navigationType: 'none',
    showTitle: true,
    actions: [],
    showBanner: false,
    extraFlag1: true,
    bannerPlacements: [],
    interstitialPlacements: [],
    permissions: [],
    extraFlag2: false,
    ...fields,
    documents: new AssetPdfList([]),
    flagA: true,
    flagB: true,
  });
}

export function entry(config: PdfReaderActivityConfig, styles = new Map()): ActivityEntry {
  return new PdfReaderActivityEntry(config, styles);
}

/** This app's configuration with another activity list. */
export function appConfigWith(activities: readonly ActivityEntry[]): AppConfig {
  return new AppConfig({ ...buildAppConfig().fields, activities });
}

/**
 * Renders, under StrictMode, a navigator showing the page at "/page"; with `overStart` the page is
 * pushed over a start page, so it can be left. "/about" and "/second" are marker pages.
 */
export function renderPage(
  page: (context: BuildContext) => ReactNode,
  { appConfig = appConfigWith([]), overStart = false }: { appConfig?: AppConfig; overStart?: boolean } = {},
) {
  const table = new Map<string, (context: BuildContext) => ReactNode>([
    ['/start', () => <p>start page</p>],
    ['/page', page],
    ['/about', () => <p>about page</p>],
    ['/second', () => <p>second page</p>],
  ]);
  const navigator = new NavigatorState(table, overStart ? '/start' : '/page');
  if (overStart) void navigator.pushNamed('/page');
  const view = render(
    <StrictMode>
      <ScopeProvider scope={AppConfigScope} value={appConfig}>
        <NavigatorView navigator={navigator} />
      </ScopeProvider>
    </StrictMode>,
  );
  return { navigator, view, appConfig };
}

/** Lets queued microtasks (state listeners, event queues) run, inside act. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
