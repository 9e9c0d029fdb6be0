import { act, fireEvent, screen, within } from '@testing-library/react';
import { ActivityNavigator, type ActivityOpenListener } from '../app_core/activity_navigator';
import { type ActivityConfigFields, type AppBarAction, AppConfigScope, AppThemeSpec, PageThemeColors, SearchType } from '../app_core/config';
import { pdfReaderPageTheme } from '../app_core/this_app_config';
import type { BuildContext } from '../platform/lookup';
import { ActivityScaffold } from './activity_scaffold';
import { RatePromptManager } from './rate_prompt/rate_prompt_manager';
import { SearchPanelControllerScope } from './search/search_scopes';
import { activity, appConfigWith, entry, renderPage, settle } from './test_support';

function fakeAction(label: string, chosen: BuildContext[] = []): AppBarAction {
  return { iconButton: <button type="button">{label}</button>, menuItem: { label, value: (c) => void chosen.push(c) } };
}

function renderScaffold(fields: Partial<ActivityConfigFields>, options: Parameters<typeof renderPage>[1] = {}) {
  const config = activity({ route: '/page', ...fields });
  return renderPage(() => <ActivityScaffold activityConfig={config} body={<p>page body</p>} />, options);
}

const bar = () => screen.getByTestId('page-app-bar');
const barButtons = () => within(bar()).queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('ActivityScaffold app bar', () => {
  it.each([
    { name: 'three own actions', fields: { route: '/about', actions: ['A1', 'A2', 'A3'] }, buttons: ['A1', 'A2', 'A3'], menu: [] },
    { name: 'four own actions', fields: { route: '/about', actions: ['A1', 'A2', 'A3', 'A4'] }, buttons: ['A1', 'A2', 'More'], menu: ['A3', 'A4'] },
    {
      name: 'five own actions',
      fields: { route: '/about', actions: ['A1', 'A2', 'A3', 'A4', 'A5'] },
      buttons: ['A1', 'A2', 'More'],
      menu: ['A3', 'A4', 'A5'],
    },
    {
      name: 'search, two own and About',
      fields: { searchType: SearchType.activityTags, actions: ['A1', 'A2'] },
      buttons: ['Search', 'A1', 'More'],
      menu: ['A2', 'About'],
    },
    { name: 'the About page', fields: { route: '/about', actions: [] }, buttons: [], menu: [] },
  ])('$name: icon buttons $buttons, menu $menu', ({ fields, buttons, menu }) => {
    renderScaffold({ ...fields, actions: fields.actions.map((l) => fakeAction(l)) });
    expect(barButtons()).toEqual(buttons);
    if (menu.length === 0) return;
    fireEvent.click(within(bar()).getByRole('button', { name: 'More' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(menu);
  });

  it('calls a chosen menu entry with the bar context, where the search panel is found', () => {
    const chosen: BuildContext[] = [];
    renderScaffold({ route: '/about', actions: ['A1', 'A2', 'A3', 'A4'].map((l) => fakeAction(l, chosen)) });
    fireEvent.click(within(bar()).getByRole('button', { name: 'More' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'A4' }));
    expect(chosen).toHaveLength(1);
    expect(chosen[0].maybeRead(SearchPanelControllerScope)).toBeDefined();
  });

  it.each([
    { navigationType: 'drawer', drawer: true, back: false },
    { navigationType: 'Drawer', drawer: false, back: true },
    { navigationType: 'none', drawer: false, back: false },
    { navigationType: undefined, drawer: false, back: true },
  ])('navigation type $navigationType: drawer $drawer, back button $back', async ({ navigationType, drawer, back }) => {
    const { navigator } = renderScaffold({ navigationType }, { overStart: true });
    expect(barButtons().includes('Open navigation menu')).toBe(drawer);
    expect(barButtons().includes('Back')).toBe(back);
    if (!drawer) return;
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(await screen.findByTestId('drawer-view')).toBeInTheDocument();
    await act(() => navigator.maybePop());
    expect(screen.queryByTestId('drawer-view')).toBeNull();
    expect(navigator.top.name).toBe('/page');
  });

  it.each([
    { alpha: 0xfe, elevation: 'MuiPaper-elevation0' },
    { alpha: 0xff, elevation: 'MuiPaper-elevation4' },
  ])('a bar colour of alpha $alpha gives $elevation', ({ alpha, elevation }) => {
    const base = pdfReaderPageTheme();
    const pageColors = new PageThemeColors({ ...base.pageColors!.fields, appBar: ((alpha << 24) | 0x123456) >>> 0 });
    renderScaffold({ pageTheme: new AppThemeSpec({ ...base.fields, pageColors }) });
    expect(bar()).toHaveClass(elevation);
  });

  it('pushes "/about" straight on the navigator, telling no activity listener', async () => {
    const interceptOpen = vi.fn(() => false);
    const onActivityOpened = vi.fn();
    const listener: ActivityOpenListener = { interceptOpen, onActivityOpened };
    ActivityNavigator.instance.listeners.push(listener);
    try {
      const { navigator } = renderScaffold({});
      fireEvent.click(within(bar()).getByRole('button', { name: 'About' }));
      await settle();
      expect(navigator.top.name).toBe('/about');
      expect(interceptOpen).not.toHaveBeenCalled();
      expect(onActivityOpened).not.toHaveBeenCalled();
    } finally {
      ActivityNavigator.instance.listeners.splice(ActivityNavigator.instance.listeners.indexOf(listener), 1);
    }
  });

  it('asks the rate prompt after the page is committed, with the page context', () => {
    const maybeShow = vi.spyOn(RatePromptManager.instance, 'maybeShow');
    const { appConfig } = renderScaffold({});
    expect(maybeShow).toHaveBeenCalled();
    expect(maybeShow.mock.calls[0][0].read(AppConfigScope)).toBe(appConfig);
  });
});

describe('ActivityScaffold search', () => {
  const found = activity({ route: '/second', title: 'Velmotrak notes', tags: ['pdf', 'Velmotrak-Sem-1'] });
  const appConfig = appConfigWith([entry(found)]);
  const input = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Search text', hidden: true });
  const panel = () => document.querySelector('[data-search-panel]')!;
  const bodyShown = () => screen.getByText('page body').closest('[data-fade]')!.getAttribute('data-fade') === 'shown';

  async function openAndType(text: string) {
    fireEvent.click(within(bar()).getByRole('button', { name: 'Search' }));
    await settle();
    fireEvent.change(input(), { target: { value: text } });
    await settle();
  }

  it('opens with the focus in the field, shows results over the body, and back only closes it', async () => {
    const { navigator } = renderScaffold({ searchType: SearchType.activityTags }, { appConfig, overStart: true });
    await openAndType('pdf');
    expect(panel()).toHaveAttribute('data-search-panel', 'open');
    expect(document.activeElement).toBe(input());
    expect(await screen.findByText('Velmotrak notes')).toBeVisible();
    expect(bodyShown()).toBe(false);

    let left: boolean | undefined;
    await act(async () => void (left = await navigator.maybePop()));
    await settle();
    expect(left).toBe(false);
    expect(panel()).toHaveAttribute('data-search-panel', 'closed');
    expect(input().value).toBe('');
    expect(document.activeElement).not.toBe(input());
    expect(bodyShown()).toBe(true);

    await act(async () => void (left = await navigator.maybePop()));
    expect(left).toBe(true);
    expect(navigator.top.name).toBe('/start');
  });

  it.each(['Close search', 'Submit search'])('the %s button ends closed, empty and idle', async (button) => {
    renderScaffold({ searchType: SearchType.activityTags }, { appConfig });
    await openAndType('pdf');
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    expect(panel()).toHaveAttribute('data-search-panel', 'closed');
    expect(input().value).toBe('');
    expect(bodyShown()).toBe(true);
  });

  it('opens a found activity through the activity navigator', async () => {
    const onActivityOpened = vi.fn();
    const listener: ActivityOpenListener = { interceptOpen: () => false, onActivityOpened };
    ActivityNavigator.instance.listeners.push(listener);
    try {
      const { navigator } = renderScaffold({ searchType: SearchType.activityTags }, { appConfig });
      await openAndType('velmo');
      fireEvent.click(screen.getByText('Velmotrak notes'));
      await settle();
      expect(onActivityOpened).toHaveBeenCalledWith(found);
      expect(navigator.top.name).toBe('/second');
    } finally {
      ActivityNavigator.instance.listeners.splice(ActivityNavigator.instance.listeners.indexOf(listener), 1);
    }
  });
});
