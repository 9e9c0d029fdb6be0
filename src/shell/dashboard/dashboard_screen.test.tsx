import { act, fireEvent, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { ActivityNavigator } from '../../app_core/activity_navigator';
import { AppConfigScope, DashboardActivityConfig, DashboardButtonConfig } from '../../app_core/config';
import { buildAppConfig, DASHBOARD_ROUTE, dashboardConfig, PDF_READER_ROUTE, pdfReaderConfig } from '../../app_core/this_app_config';
import { BuildContext } from '../../platform/lookup';
import { renderPage } from '../test_support';
import { tileTapArea } from './dashboard_button';
import { DashboardScreen } from './dashboard_screen';
import { dashboardTiles } from './dashboard_tiles';

function dashboardWith(buttons: DashboardButtonConfig[]): DashboardActivityConfig {
  return new DashboardActivityConfig({ ...dashboardConfig(), buttons });
}

const toReader = new DashboardButtonConfig(PDF_READER_ROUTE, DASHBOARD_ROUTE);
const appContext = () => BuildContext.root.with(AppConfigScope, buildAppConfig());

class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p role="alert">{this.state.error.name}</p> : this.props.children;
  }
}

describe('dashboardTiles', () => {
  it('resolves the configured styles once and keeps them in the configuration', () => {
    const config = dashboardWith([toReader, toReader]);
    const tiles = dashboardTiles(config, appContext());
    expect(tiles.map((t) => t.targetActivity.route)).toEqual([PDF_READER_ROUTE, PDF_READER_ROUTE]);
    // No configuration in reach any more: only the kept list can answer.
    expect(dashboardTiles(config, BuildContext.root)).toBe(tiles);
  });

  it.each([
    { name: 'a target no activity has', button: new DashboardButtonConfig('/nowhere', DASHBOARD_ROUTE), error: /no activity has the route "\/nowhere"/ },
    { name: 'a target without a style for this dashboard', button: new DashboardButtonConfig(PDF_READER_ROUTE, '/other'), error: /has no dashboard button style for the dashboard "\/other"/ },
  ])('fails for $name and keeps nothing', ({ button, error }) => {
    const config = dashboardWith([toReader, button]);
    expect(() => dashboardTiles(config, appContext())).toThrow(error);
    expect(config.tileCache).toBeUndefined();
  });
});

describe('DashboardScreen', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  });

  it('lays each tile out over the whole width, two and a half widths long, one below the other', () => {
    renderPage(() => <DashboardScreen config={dashboardWith([toReader, toReader])} />, { appConfig: buildAppConfig() });
    const boxes = screen.getAllByTestId('dashboard-tile').map((t) => t.parentElement!.style);
    expect(boxes.map((s) => [s.left, s.top, s.width, s.height])).toEqual([
      ['0px', '0px', '360px', '900px'],
      ['0px', '900px', '360px', '900px'],
    ]);
    expect(screen.queryByTestId('page-app-bar')).toBeNull();
  });

  it('opens the tile target through the activity navigator', () => {
    const open = vi.spyOn(ActivityNavigator.instance, 'open').mockResolvedValue();
    const { navigator } = renderPage(() => <DashboardScreen config={dashboardWith([toReader])} />, { appConfig: buildAppConfig() });
    fireEvent.click(screen.getByRole('button', { name: 'Harnavelt' }));
    expect(open).toHaveBeenCalledTimes(1);
    const [context, target, given] = open.mock.calls[0];
    expect([context.read(AppConfigScope) !== undefined, target, given]).toEqual([true, pdfReaderConfig(), navigator]);
  });

  it('fails to build with a broken configuration', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = dashboardWith([new DashboardButtonConfig('/nowhere', DASHBOARD_ROUTE)]);
    renderPage(
      () => (
        <Boundary>
          <DashboardScreen config={broken} />
        </Boundary>
      ),
      { appConfig: buildAppConfig() },
    );
    expect(screen.getByRole('alert')).toHaveTextContent('StateError');
  });

  // Last: once fetched, the rippling area stays for the rest of the file.
  it('paints with the plain tap area, takes the rippling one once fetched, and opens the target from either', async () => {
    const open = vi.spyOn(ActivityNavigator.instance, 'open').mockResolvedValue();
    renderPage(() => <DashboardScreen config={dashboardWith([toReader])} />, { appConfig: buildAppConfig() });
    const tile = () => screen.getByRole('button', { name: 'Harnavelt' });
    expect(tile().classList.contains('MuiCardActionArea-root')).toBe(false);
    fireEvent.click(tile());
    expect(open).toHaveBeenCalledTimes(1);

    await act(async () => {
      await tileTapArea.load();
    });
    expect(tile().classList.contains('MuiCardActionArea-root')).toBe(true);
    expect(screen.getByText('Harnavelt')).toBeInTheDocument();
    fireEvent.click(tile());
    expect(open).toHaveBeenCalledTimes(2);
    // A press that spanned the swap: the browser clicks the common ancestor of the two areas.
    fireEvent.click(screen.getByTestId('dashboard-tile'));
    expect(open).toHaveBeenCalledTimes(3);
  });
});
