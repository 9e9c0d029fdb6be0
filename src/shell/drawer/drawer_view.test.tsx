import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ActivityNavigator, type ActivityOpenListener } from '../../app_core/activity_navigator';
import { AppConfig, ColorSchemeSpec, DrawerActivityLink, DrawerConfig, DrawerDivider, type DrawerEntry, IconStyleSpec, TEXT_THEME_ROLES, TextStyleSpec, TextThemeSpec } from '../../app_core/config';
import { appDrawer, appTheme, buildAppConfig } from '../../app_core/this_app_config';
import { ActivityScaffold } from '../activity_scaffold';
import { activity, renderPage, settle } from '../test_support';
import { drawerTheme } from './drawer_theme';
import { drawerRoute } from './page_drawer';

// The drawer's code is there, as it is once the app has fetched it ahead after the first paint.
beforeAll(async () => {
  await drawerRoute.load();
});

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const HEADER_FG_DARK = 0xff101010;
const TEXT = 0xff202020;

/** Slots as the drawer reads them: 1 header, 2 and 10 header foregrounds, 8 text, 11 About icon. */
const scheme = (brightness: 'light' | 'dark') =>
  new ColorSchemeSpec(brightness, [
    0x00206150, WHITE, 0xff265795, BLACK, 0xffb00020, WHITE, 0xff48fac0, TEXT, 0xffb5daea, HEADER_FG_DARK, 0xff15473a, 0xff1e4478,
    0xff15473a, 0xff1e4478,
  ]);

/** A text theme that sets only the given roles. */
function partialTextTheme(own: Partial<Record<(typeof TEXT_THEME_ROLES)[number], TextStyleSpec>>): TextThemeSpec {
  return new TextThemeSpec(TEXT_THEME_ROLES.map((role) => own[role]) as TextStyleSpec[]);
}

function drawerConfig(
  entries: readonly DrawerEntry[],
  {
    subtitle = '',
    textTheme = appDrawer().textTheme,
    iconStyle = new IconStyleSpec(0xff690000, 1, 33),
  }: { subtitle?: string; textTheme?: TextThemeSpec; iconStyle?: IconStyleSpec } = {},
) {
  return new DrawerConfig(entries, 'Header Title', subtitle, scheme('light'), textTheme, iconStyle);
}

const first = activity({ route: '/second', title: 'First link' });
const second = activity({ route: '/second', title: 'Second link' });
const standardEntries = [new DrawerActivityLink(first, true, false), new DrawerDivider(10, 1, 15), new DrawerActivityLink(second, false, true)];

function renderDrawerPage({ drawer = drawerConfig(standardEntries), navigationType = 'drawer' } = {}) {
  const appConfig = new AppConfig({ ...buildAppConfig().fields, drawer });
  const config = activity({ route: '/page', navigationType });
  return renderPage(() => <ActivityScaffold activityConfig={config} body={<p>page body</p>} />, { appConfig, overStart: true });
}

const menuButton = () => screen.queryByRole('button', { name: 'Open navigation menu' });
const drawerView = () => screen.queryByTestId('drawer-view');

async function openDrawer() {
  fireEvent.click(menuButton()!);
  await settle();
  return screen.getByTestId('drawer-view');
}

describe('drawerTheme', () => {
  const app = appTheme();
  const [appText, appPrimary] = app.textThemes;
  const own = new TextStyleSpec({ fontFamily: 'Lato', fontSize: 30, color: 0xff123456 });

  it('keeps a style the drawer sets, colour included, and gives an unset role the app style in the text colour', () => {
    const theme = drawerTheme(drawerConfig([], { textTheme: partialTextTheme({ bodyLarge: own }) }), app);
    expect(theme.textTheme.bodyLarge).toBe(own);
    for (const role of TEXT_THEME_ROLES.filter((r) => r !== 'bodyLarge')) {
      expect(theme.textTheme[role].equals(appText.style(role).copyWith({ color: TEXT }))).toBe(true);
    }
  });

  it.each([
    { brightness: 'light' as const, foreground: WHITE },
    { brightness: 'dark' as const, foreground: HEADER_FG_DARK },
  ])('an unset header style on a $brightness scheme is the app primary style in its header foreground', ({ brightness, foreground }) => {
    const config = new DrawerConfig([], 'T', '', scheme(brightness), partialTextTheme({}), new IconStyleSpec(0, 1, 20));
    const theme = drawerTheme(config, app);
    expect(theme.headerTitleStyle.equals(appPrimary.style('titleLarge').copyWith({ color: foreground }))).toBe(true);
    expect(theme.headerSubtitleStyle.equals(appPrimary.style('titleMedium').copyWith({ color: foreground }))).toBe(true);
  });

  it('takes the header styles from the drawer when it sets them, and the divider from the text colour', () => {
    const theme = drawerTheme(drawerConfig([], { textTheme: partialTextTheme({ titleLarge: own }) }), app);
    expect(theme.headerTitleStyle).toBe(own);
    expect(theme.divider).toEqual({ color: 0x3d202020, thickness: 0.75, space: 15 });
    expect(theme.iconStyle.size).toBe(33);
  });

  it("this app's drawer: black Roboto 300 styles, the fifth transparent", () => {
    const theme = drawerTheme(appDrawer(), app);
    const styles = TEXT_THEME_ROLES.map((role) => theme.textTheme[role]);
    expect(styles.map((s) => s.fontSize)).toEqual([96, 60, 48, 34, 23, 20, 15, 13, 15, 13, 14, 12, 10]);
    expect(styles.map((s) => s.color)).toEqual(styles.map((_, i) => (i === 4 ? 0 : BLACK)));
    expect(styles.every((s) => s.fontFamily === 'Roboto' && s.fontWeight === 300 && s.fontStyle === 'normal')).toBe(true);
  });
});

describe('drawer view', () => {
  it('shows the header, the entries in configured order, every link whatever its flags, then the divider and About', async () => {
    renderDrawerPage();
    const view = await openDrawer();
    expect(within(view).getByTestId('drawer-header-title')).toHaveTextContent('Header Title');
    const entries = within(view).getByTestId('drawer-entries');
    const items = [...entries.querySelectorAll('[data-testid="drawer-link"], [data-testid="drawer-divider"]')];
    expect(items.map((item) => (item.getAttribute('data-testid') === 'drawer-link' ? item.querySelector('.MuiListItemText-root')?.textContent : '—'))).toEqual([
      'First link',
      '—',
      'Second link',
    ]);
    const about = within(view).getByTestId('drawer-about');
    expect(about).toHaveTextContent('About');
    expect(entries.contains(about)).toBe(false);
    expect(entries.compareDocumentPosition(about) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('slides in on a panel coloured by the drawer theme, not the page theme', async () => {
    renderDrawerPage();
    const view = await openDrawer();
    const paper = view.closest('.MuiDrawer-paper')!;
    expect(getComputedStyle(paper).backgroundColor).toBe('rgb(72, 250, 192)');
  });

  it('an empty subtitle still takes its line', async () => {
    renderDrawerPage();
    const view = await openDrawer();
    const subtitle = within(view).getByTestId('drawer-header-subtitle');
    expect(subtitle.textContent).not.toBe('');
    expect(subtitle.textContent?.trim().replace('\u200b', '')).toBe('');
  });

  it('with no entries: header, an empty list, the divider and About', async () => {
    renderDrawerPage({ drawer: drawerConfig([]) });
    const view = await openDrawer();
    expect(within(view).getByTestId('drawer-header')).toBeInTheDocument();
    expect(within(view).getByTestId('drawer-entries').querySelectorAll('li, [role="button"]')).toHaveLength(0);
    expect(within(view).getAllByRole('separator')).toHaveLength(1);
    expect(within(view).getByTestId('drawer-about')).toBeInTheDocument();
  });

  it('fails to build when the icon style has no size', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderDrawerPage({ drawer: drawerConfig([new DrawerActivityLink(first, true, false)], { iconStyle: new IconStyleSpec(0, 1, NaN) }) });
    expect(() => fireEvent.click(menuButton()!)).toThrow(/no size/);
    error.mockRestore();
  });

  it.each([
    { navigationType: 'drawer', button: true },
    { navigationType: 'Drawer', button: false },
    { navigationType: 'none', button: false },
  ])('navigation type $navigationType: menu button $button', ({ navigationType, button }) => {
    renderDrawerPage({ navigationType });
    expect(menuButton() !== null).toBe(button);
  });
});

describe('drawer behaviour', () => {
  it('back closes only the drawer', async () => {
    const { navigator } = renderDrawerPage();
    await openDrawer();
    await act(async () => void (await navigator.maybePop()));
    await settle();
    expect(drawerView()).toBeNull();
    expect(navigator.top.name).toBe('/page');
  });

  it('a tap outside closes it', async () => {
    const { navigator } = renderDrawerPage();
    await openDrawer();
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(drawerView()).toBeNull());
    expect(navigator.top.name).toBe('/page');
  });

  it('a link closes the drawer before its activity opens through the activity navigator', async () => {
    const { navigator } = renderDrawerPage();
    const seen: { opened: string; drawerOpen: boolean }[] = [];
    const listener: ActivityOpenListener = {
      interceptOpen: () => false,
      onActivityOpened: (opened) => seen.push({ opened: opened.title, drawerOpen: navigator.routes.length > 2 }),
    };
    ActivityNavigator.instance.listeners.push(listener);
    try {
      const view = await openDrawer();
      fireEvent.click(within(view).getByText('Second link'));
      await settle();
      expect(seen).toEqual([{ opened: 'Second link', drawerOpen: false }]);
      expect(navigator.routes.map((r) => r.name)).toEqual(['/start', '/page', '/second']);
    } finally {
      ActivityNavigator.instance.listeners.splice(ActivityNavigator.instance.listeners.indexOf(listener), 1);
    }
  });

  it('About pops the drawer, pushes "/about", and back returns to the page with the drawer closed', async () => {
    const { navigator } = renderDrawerPage();
    const view = await openDrawer();
    fireEvent.click(within(view).getByTestId('drawer-about'));
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/start', '/page', '/about']);
    await act(async () => void (await navigator.maybePop()));
    await settle();
    expect(navigator.top.name).toBe('/page');
    expect(drawerView()).toBeNull();
  });

  it('a swipe from the start edge opens it; one starting further in does not', async () => {
    const { navigator } = renderDrawerPage();
    const box = screen.getByText('page body').closest('[data-page-frame]')!.firstElementChild!;
    const swipe = (fromX: number, toX: number) => {
      fireEvent.touchStart(box, { touches: [{ identifier: 1, clientX: fromX, clientY: 300 }], changedTouches: [{ identifier: 1, clientX: fromX, clientY: 300 }] });
      fireEvent.touchMove(box, { touches: [{ identifier: 1, clientX: toX, clientY: 305 }], changedTouches: [{ identifier: 1, clientX: toX, clientY: 305 }] });
      fireEvent.touchEnd(box, { touches: [], changedTouches: [{ identifier: 1, clientX: toX, clientY: 305 }] });
    };
    swipe(60, 160);
    await settle();
    expect(drawerView()).toBeNull();
    swipe(5, 80);
    await settle();
    expect(drawerView()).not.toBeNull();
    expect(navigator.routes).toHaveLength(3);
  });

  it('keeps the list position for the next drawer, on any page', async () => {
    const drawer = drawerConfig(standardEntries);
    const { navigator } = renderDrawerPage({ drawer });
    let view = await openDrawer();
    const list = within(view).getByTestId('drawer-entries');
    list.scrollTop = 42;
    fireEvent.scroll(list);
    await act(async () => void (await navigator.maybePop()));
    await settle();
    view = await openDrawer();
    expect(within(view).getByTestId('drawer-entries').scrollTop).toBe(42);
    expect(drawer.scrollController.offset).toBe(42);
  });
});
