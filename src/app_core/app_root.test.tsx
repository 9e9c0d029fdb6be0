import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { setCrashReporter } from '../platform/crash_reporter';
import { useLookup } from '../platform/lookup';
import { setOrientationAdapter } from '../platform/orientation';
import { AppRoot, buildRouteTable, NavigatorKey, registerAppRootInit } from './app_root';
import { AppConfig, AppConfigScope, registerScreenBuilders, type ActivityConfig } from './config';
import { ABOUT_ROUTE, DASHBOARD_ROUTE, PDF_READER_ROUTE, buildAppConfig } from './this_app_config';
import { FakeCrashReporter } from '../platform/test_support/fake_crash_reporter';
import { FakeOrientation } from '../platform/test_support/fake_orientation';

function Page({ config }: { config: ActivityConfig }) {
  const app = useLookup(AppConfigScope);
  return <p>{`${config.route} of ${app.title}`}</p>;
}

const inits: AppConfig[] = [];
registerAppRootInit((config) => inits.push(config));

let orientation: FakeOrientation;
let reporter: FakeCrashReporter;

beforeAll(() => {
  registerScreenBuilders({
    about: (c) => <Page config={c} />,
    dashboard: (c) => <Page config={c} />,
    pdfReader: (c) => <Page config={c} />,
    product: (c) => <Page config={c} />,
  });
});

beforeEach(() => {
  inits.length = 0;
  orientation = new FakeOrientation();
  setOrientationAdapter(orientation);
  reporter = new FakeCrashReporter();
  setCrashReporter(reporter);
});

afterEach(() => {
  setOrientationAdapter(undefined);
  setCrashReporter(undefined);
});

function renderRoot(config = buildAppConfig()) {
  const key = new NavigatorKey();
  const view = render(
    <StrictMode>
      <AppRoot config={config} navigatorKey={key} />
    </StrictMode>,
  );
  return { config, key, view };
}

describe('AppRoot', () => {
  it('opens on the start route with every activity route in its table', () => {
    const { config } = renderRoot();
    expect([...buildRouteTable(config.activities).keys()]).toEqual([PDF_READER_ROUTE, DASHBOARD_ROUTE, ABOUT_ROUTE]);
    expect(screen.getByText(`${DASHBOARD_ROUTE} of Harnavelt`)).toBeVisible();
    expect(document.title).toBe('Harnavelt');
  });

  it('runs its set-up steps once, even under StrictMode and rebuilds', () => {
    const { config, view } = renderRoot();
    view.rerender(
      <StrictMode>
        <AppRoot config={config} />
      </StrictMode>,
    );
    expect(inits).toEqual([config]);
  });

  it('builds pushed pages from the configuration, sets orientations and leaves navigation breadcrumbs', () => {
    const { key } = renderRoot();
    const navigator = key.current!;
    act(() => void navigator.pushNamed(ABOUT_ROUTE));
    expect(screen.getByText('/about of Harnavelt')).toBeVisible();
    act(() => void navigator.pop());
    expect(orientation.requests.at(-1)).toEqual(['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']);
    expect(reporter.breadcrumbs.map((b) => b.data)).toEqual([
      { state: 'didPush', to: DASHBOARD_ROUTE },
      { state: 'didPush', from: DASHBOARD_ROUTE, to: ABOUT_ROUTE },
      { state: 'didPop', from: ABOUT_ROUTE, to: DASHBOARD_ROUTE },
    ]);
  });
});
