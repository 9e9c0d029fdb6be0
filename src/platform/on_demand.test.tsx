import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, startTransition, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { captureLogs } from './test_support/capture_logs';
import { failedModuleAddress, fetchAhead, importRetried, onDemandView } from './on_demand';

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/** A loader whose answers the test gives, one per call. */
function controlledLoader() {
  const calls: { resolve: (value: typeof Greeting) => void; reject: (error: unknown) => void }[] = [];
  const load = () => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

/** Lets the answered fetch and the renders it causes finish. */
const settled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

class Boundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>boundary: {(this.state.error as Error).message}</p> : this.props.children;
  }
}

describe('onDemandView', () => {
  it('fills in when code fetched ahead arrives after the view committed but before its effects ran', async () => {
    const { load, calls } = controlledLoader();
    const view = onDemandView(load);
    void view.load();
    const host = document.createElement('div');
    // A transition's effects run in a task after its commit, as in the app; act would run them at once.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const root = createRoot(host);
    try {
      const committed = new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          observer.disconnect();
          // Between the commit and the effects: the fetch ahead answers now.
          calls[0].resolve(Greeting);
          resolve();
        });
        observer.observe(host, { childList: true, subtree: true });
      });
      startTransition(() =>
        root.render(
          <>
            <span>marker</span>
            <view.View name="ahead" />
          </>,
        ),
      );
      await committed;
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(host.textContent).toBe('markerhello ahead');
    } finally {
      root.unmount();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('shows nothing until the code is there, then the view; later views render at once and fetch once', async () => {
    const { load, calls } = controlledLoader();
    const view = onDemandView(load);
    const { container, unmount } = render(<view.View name="first" />);
    expect(container).toBeEmptyDOMElement();
    expect(view.loaded).toBe(false);
    calls[0].resolve(Greeting);
    await settled();
    expect(screen.getByText('hello first')).toBeInTheDocument();
    unmount();

    render(<view.View name="second" />);
    expect(screen.getByText('hello second')).toBeInTheDocument();
    await view.load();
    expect(calls).toHaveLength(1);
  });

  it('code fetched ahead is shown on the first render', async () => {
    const view = onDemandView(() => Promise.resolve(Greeting));
    await view.load();
    render(<view.View name="ahead" />);
    expect(screen.getByText('hello ahead')).toBeInTheDocument();
  });

  it('a failed fetch goes to the error boundary, and a new view fetches again', async () => {
    const { load, calls } = controlledLoader();
    const view = onDemandView(load);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(
      <Boundary>
        <view.View name="x" />
      </Boundary>,
    );
    calls[0].reject(new Error('offline'));
    await settled();
    expect(screen.getByText('boundary: offline')).toBeInTheDocument();
    unmount();

    render(<view.View name="again" />);
    expect(calls).toHaveLength(2);
    calls[1].resolve(Greeting);
    await settled();
    expect(screen.getByText('hello again')).toBeInTheDocument();
  });

  it('with a stand-in for failures, shows it, and its retry fetches again', async () => {
    const { load, calls } = controlledLoader();
    const view = onDemandView(load, ({ name }, retry) => (
      <button type="button" onClick={retry}>
        no code for {name}
      </button>
    ));
    render(<view.View name="y" />);
    calls[0].reject(new Error('offline'));
    await settled();
    fireEvent.click(screen.getByRole('button', { name: 'no code for y' }));
    expect(calls).toHaveLength(2);
    calls[1].resolve(Greeting);
    await settled();
    expect(screen.getByText('hello y')).toBeInTheDocument();
  });
});

describe('fetchAhead', () => {
  afterEach(() => vi.restoreAllMocks());

  it('fetches at once online; offline, once the link is back', () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const load = vi.fn(() => Promise.resolve());
    fetchAhead('The thing', load);
    expect(load).toHaveBeenCalledTimes(1);

    onLine.mockReturnValue(false);
    fetchAhead('The thing', load);
    expect(load).toHaveBeenCalledTimes(1);
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('online'));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failure is logged, not thrown', async () => {
    const logs = captureLogs();
    try {
      fetchAhead('The thing', () => Promise.reject(new Error('gone')));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(logs.devLogs.join('\n')).toContain('The thing could not be fetched ahead: ');
    } finally {
      logs.restore();
    }
  });
});

describe('failedModuleAddress', () => {
  const own = `${window.location.origin}/assets/pdf_reader-AbC123.js`;
  it.each([
    ['the browser names the module', new TypeError(`Failed to fetch dynamically imported module: ${own}`), own],
    ['another browser\'s words', new TypeError(`error loading dynamically imported module: ${own}`), own],
    ['no address', new TypeError('Importing a module script failed.'), undefined],
    ['an address of another host', new TypeError('Failed to fetch dynamically imported module: https://cdn.example/x.js'), undefined],
    ['an error the module threw', new Error(`Failed to fetch dynamically imported module: ${own}`), undefined],
  ])('%s', (_, error, address) => {
    expect(failedModuleAddress(error)?.href).toBe(address);
  });
});

describe('importRetried', () => {
  it('shares a running import, keeps the module once there, and asks again after a failure', async () => {
    const answers: { resolve: (m: { n: number }) => void; reject: (e: unknown) => void }[] = [];
    const load = vi.fn(() => new Promise<{ n: number }>((resolve, reject) => answers.push({ resolve, reject })));
    const imported = importRetried(load);
    const [a, b] = [imported(), imported()];
    expect(load).toHaveBeenCalledTimes(1);
    answers[0].reject(new TypeError('Importing a module script failed.'));
    await expect(a).rejects.toThrow('Importing');
    await expect(b).rejects.toThrow('Importing');

    const c = imported();
    expect(load).toHaveBeenCalledTimes(2);
    answers[1].resolve({ n: 1 });
    expect(await c).toEqual({ n: 1 });
    expect(await imported()).toBe(await c);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
