import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect, useReducer } from 'react';
import { AppConfig, RatePromptSettings } from '../../app_core/config';
import { buildAppConfig } from '../../app_core/this_app_config';
import { useBuildContext } from '../../platform/lookup';
import { PreferenceTypeError, TypedPreferences } from '../../platform/preferences';
import { FakePreferences } from '../../platform/test_support/fake_preferences';
import { FakeStoreLauncher } from '../../platform/test_support/fake_store_launcher';
import { renderPage, settle } from '../test_support';
import { DEFAULT_RATE_PROMPT_MESSAGE } from './rate_prompt_dialog';
import { RatePromptManager, useRatePromptCheck } from './rate_prompt_manager';

const DAY_MILLIS = 24 * 60 * 60 * 1000;

// The conditions' code is fetched by each set-up; loaded once here, every later fetch answers at once.
beforeAll(() => import('./rate_prompt_component'));
const T0 = Date.UTC(2026, 5, 1, 9, 30, 0, 250);
const DATE = 'rateApp_minimumDate';
const LAUNCHES = 'rateApp_launches';
const FLAG = 'rateApp_doNotOpenAgain';
const MESSAGE = 'Jika aplikasi ini bermanfaat untuk kamu, silahkan beri rating di playstore . Terima kasih';

const settingsOf = (changes: Partial<RatePromptSettings> = {}) => {
  const s = { ...buildAppConfig().ratePrompt, ...changes };
  return new RatePromptSettings(s.enabled, s.minimumDays, s.remindDays, s.storeAppId, s.message);
};
const configWith = (settings: RatePromptSettings) => new AppConfig({ ...buildAppConfig().fields, ratePrompt: settings });

/** A text store whose writes can be made to fail, counting the writes that reached it. */
class TestStore extends FakePreferences {
  failWrites = false;
  writes = 0;
  override async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.writes += 1;
    await super.set(key, value);
  }
}

class Harness {
  readonly store = new TestStore();
  readonly launcher = new FakeStoreLauncher();
  readonly reports: unknown[] = [];
  now = T0;
  /** Held back until released, to see checks made while the initialisation runs. */
  gate: Promise<void> | undefined;

  stored(): Record<string, string> {
    return Object.fromEntries(this.store.entries);
  }

  seed(values: { date?: number; launches?: unknown; flag?: unknown }): void {
    if (values.date !== undefined) this.store.entries.set(DATE, JSON.stringify(values.date));
    if (values.launches !== undefined) this.store.entries.set(LAUNCHES, JSON.stringify(values.launches));
    if (values.flag !== undefined) this.store.entries.set(FLAG, JSON.stringify(values.flag));
  }

  /** A fresh process: a new manager set up with the settings; resolves when its start has settled. */
  async start(settings = settingsOf()): Promise<RatePromptManager> {
    const manager = new RatePromptManager({
      preferences: async () => {
        await this.gate;
        return new TypedPreferences(this.store);
      },
      now: () => this.now,
      storeLauncher: () => this.launcher,
      reportError: (error) => this.reports.push(error),
    });
    manager.setUp(configWith(settings));
    if (!this.gate) await flush();
    return manager;
  }
}

const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('RatePromptManager conditions and stored state', () => {
  it('first start stores date = start + 1 day, launches 1 and the flag false, under the prefix', async () => {
    const h = new Harness();
    const manager = await h.start();
    expect(h.stored()).toEqual({ [DATE]: String(T0 + DAY_MILLIS), [LAUNCHES]: '1', [FLAG]: 'false' });
    expect(manager.ready).toBe(true);
    expect(manager.component?.shouldOpenDialog()).toBe(false);
  });

  it('each start counts one launch and keeps the stored date', async () => {
    const h = new Harness();
    await h.start();
    h.now = T0 + 5 * DAY_MILLIS;
    await h.start();
    expect(h.stored()).toEqual({ [DATE]: String(T0 + DAY_MILLIS), [LAUNCHES]: '2', [FLAG]: 'false' });
  });

  it.each([
    { name: 'a date equal to now', seed: { date: T0, launches: 3, flag: false }, open: false },
    { name: 'a date 1 ms before now', seed: { date: T0 - 1, launches: 3, flag: false }, open: true },
    { name: 'a date 1 ms after now', seed: { date: T0 + 1, launches: 3, flag: false }, open: false },
    { name: 'the flag set', seed: { date: T0 - DAY_MILLIS, launches: 3, flag: true }, open: false },
    { name: 'a negative launch count', seed: { date: T0 - 1, launches: -5, flag: false }, open: false },
    { name: 'only a past date stored', seed: { date: T0 - 1 }, open: true },
  ])('$name: open $open', async ({ seed, open }) => {
    const h = new Harness();
    h.seed(seed);
    const manager = await h.start();
    expect(manager.component?.shouldOpenDialog()).toBe(open);
  });

  it('counts days as exact 24-hour periods from the settings', async () => {
    const h = new Harness();
    const manager = await h.start(settingsOf({ minimumDays: 3, remindDays: 2 }));
    expect(h.stored()[DATE]).toBe(String(T0 + 3 * DAY_MILLIS));
    h.now = T0 + 3 * DAY_MILLIS + 1;
    await manager.component?.fire('later');
    expect(h.stored()[DATE]).toBe(String(h.now + 2 * DAY_MILLIS));
  });

  const N = T0 + 10 * DAY_MILLIS;
  it.each([
    { event: 'later', after: { [DATE]: String(N + DAY_MILLIS), [LAUNCHES]: '1', [FLAG]: 'false' } },
    { event: 'nativeReviewRequested', after: { [DATE]: String(N + DAY_MILLIS), [LAUNCHES]: '1', [FLAG]: 'false' } },
    { event: 'rate', after: { [DATE]: String(T0 + DAY_MILLIS), [LAUNCHES]: '1', [FLAG]: 'true' } },
    { event: 'no', after: { [DATE]: String(T0 + DAY_MILLIS), [LAUNCHES]: '1', [FLAG]: 'true' } },
    { event: 'dialogOpened', after: null },
    { event: 'saved', after: null },
  ] as const)('the $event event stores $after', async ({ event, after }) => {
    const h = new Harness();
    const manager = await h.start();
    const before = h.stored();
    const writes = h.store.writes;
    h.now = N;
    await manager.component?.fire(event);
    if (after === null) {
      expect(h.store.writes).toBe(writes);
      expect(h.stored()).toEqual(before);
    } else {
      expect(h.stored()).toEqual(after);
    }
  });

  it('rate and no end the prompt for good, across starts', async () => {
    for (const event of ['rate', 'no'] as const) {
      const h = new Harness();
      const manager = await h.start();
      await manager.component?.fire(event);
      h.now = T0 + 400 * DAY_MILLIS;
      const next = await h.start();
      expect(next.component?.shouldOpenDialog()).toBe(false);
    }
  });

  it('disabled settings store nothing, make no component and never become ready', async () => {
    const h = new Harness();
    const manager = await h.start(settingsOf({ enabled: false }));
    expect(h.stored()).toEqual({});
    expect(manager.component).toBeUndefined();
    expect(manager.ready).toBe(false);
  });

  it('is set up once per process', async () => {
    const h = new Harness();
    const manager = await h.start();
    expect(() => manager.setUp(configWith(settingsOf()))).toThrow(/once/);
  });

  it.each([
    { key: DATE, text: '"tomorrow"' },
    { key: DATE, text: '1.5' },
    { key: LAUNCHES, text: 'true' },
    { key: FLAG, text: '1' },
    { key: FLAG, text: 'not a typed value' },
  ])('a stored $key of $text fails the start once, shows nothing and keeps every stored text', async ({ key, text }) => {
    const h = new Harness();
    h.seed({ date: T0 - DAY_MILLIS, launches: 4, flag: false });
    h.store.entries.set(key, text);
    const before = h.stored();
    const manager = await h.start();
    expect(h.reports).toHaveLength(1);
    expect(h.reports[0]).toBeInstanceOf(PreferenceTypeError);
    expect(manager.ready).toBe(false);
    // No prompt for the rest of the process, however often pages check.
    renderChecking(manager);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /rebuild/ }));
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(h.reports).toHaveLength(1);
    expect(h.stored()).toEqual(before);
    expect(h.store.writes).toBe(0);
  });

  it('a preference store that cannot be opened fails the start once and shows nothing', async () => {
    const h = new Harness();
    h.seed({ date: T0 - DAY_MILLIS, launches: 4, flag: false });
    const before = h.stored();
    const failure = new Error('store unavailable');
    h.gate = Promise.reject(failure);
    const manager = await h.start();
    await flush();
    expect(h.reports).toEqual([failure]);
    expect(manager.ready).toBe(false);
    renderChecking(manager);
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(h.stored()).toEqual(before);
  });
});

/** A page that asks the manager after every commit, as the page frame does; its button commits it again. */
function CheckingPage({ manager }: { manager: RatePromptManager }) {
  const context = useBuildContext();
  const [builds, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    manager.maybeShow(context);
  });
  return (
    <button type="button" onClick={rebuild}>
      rebuild {builds}
    </button>
  );
}

function renderChecking(manager: RatePromptManager) {
  return renderPage(() => <CheckingPage manager={manager} />);
}

const dialogs = () => screen.queryAllByRole('dialog');
const button = (name: string) => within(screen.getByRole('dialog')).getByRole('button', { name });

async function dueHarness(settings = settingsOf()) {
  const h = new Harness();
  h.seed({ date: T0 - 1, launches: 1, flag: false });
  const manager = await h.start(settings);
  return { h, manager };
}

describe('RatePromptManager dialog', () => {
  it('shows "Rate app" with the configured message and the three buttons in order', async () => {
    const { manager } = await dueHarness();
    renderChecking(manager);
    await settle();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Rate app' })).toBeInTheDocument();
    expect(dialog).toHaveAccessibleName('Rate app');
    expect(within(dialog).getByText(MESSAGE)).toBeInTheDocument();
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    expect(within(dialog).getAllByRole('button').every((b) => !b.hasAttribute('disabled'))).toBe(true);
  });

  it.each([
    { name: 'an absent message', message: undefined, shown: DEFAULT_RATE_PROMPT_MESSAGE },
    { name: 'an empty message', message: '', shown: '' },
  ])('$name shows "$shown"', async ({ message, shown }) => {
    const { manager } = await dueHarness(settingsOf({ message }));
    renderChecking(manager);
    await settle();
    const text = screen.getByRole('dialog').querySelector('.MuiDialogContentText-root');
    expect(text?.textContent).toBe(shown);
  });

  it('a message longer than the screen scrolls between the fixed title and buttons', async () => {
    const { manager } = await dueHarness(settingsOf({ message: Array.from({ length: 300 }, (_, i) => `line ${i}`).join('\n') }));
    renderChecking(manager);
    await settle();
    const dialog = screen.getByRole('dialog');
    const content = dialog.querySelector('.MuiDialogContent-root')!;
    expect(content).toHaveTextContent('line 299');
    expect(getComputedStyle(content).overflowY).toBe('auto');
    // The dialog is kept within the screen, so the content is the part that gives way.
    expect(getComputedStyle(dialog).maxHeight).toMatch(/^calc\(100% - \d+px\)$/);
    expect(content.contains(within(dialog).getByRole('heading', { name: 'Rate app' }))).toBe(false);
    expect(content.contains(button('RATE'))).toBe(false);
  });

  it('the default message keeps its line break', () => {
    expect(DEFAULT_RATE_PROMPT_MESSAGE).toBe(
      "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
    );
  });

  it('several commits while it is open leave exactly one dialog', async () => {
    const { manager } = await dueHarness();
    renderChecking(manager);
    await settle();
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByRole('button', { name: /rebuild/, hidden: true }));
      await settle();
    }
    expect(dialogs()).toHaveLength(1);
  });

  it('a check before the initialisation completes shows nothing; the next one shows it', async () => {
    const h = new Harness();
    h.seed({ date: T0 - 1, launches: 1, flag: false });
    let release!: () => void;
    h.gate = new Promise((resolve) => (release = resolve));
    const manager = await h.start();
    renderChecking(manager);
    await settle();
    expect(manager.ready).toBe(false);
    expect(dialogs()).toHaveLength(0);
    release();
    await flush();
    expect(manager.ready).toBe(true);
    expect(dialogs()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: /rebuild/ }));
    await settle();
    expect(dialogs()).toHaveLength(1);
  });

  it('a page with the frame check is built again when the manager becomes ready, and that check shows it', async () => {
    const h = new Harness();
    h.seed({ date: T0 - 1, launches: 1, flag: false });
    let release!: () => void;
    h.gate = new Promise((resolve) => (release = resolve));
    const manager = await h.start();
    function FramePage() {
      useRatePromptCheck(useBuildContext(), manager);
      return <p>page</p>;
    }
    renderPage(() => <FramePage />);
    await settle();
    expect(dialogs()).toHaveLength(0);
    release();
    await flush();
    expect(dialogs()).toHaveLength(1);
  });

  it('MAYBE LATER stores now + 1 day before closing, and the prompt stays away until then', async () => {
    const { h, manager } = await dueHarness();
    renderChecking(manager);
    await settle();
    fireEvent.click(button('MAYBE LATER'));
    await flush();
    expect(dialogs()).toHaveLength(0);
    expect(h.stored()).toEqual({ [DATE]: String(T0 + DAY_MILLIS), [LAUNCHES]: '2', [FLAG]: 'false' });
    fireEvent.click(screen.getByRole('button', { name: /rebuild/ }));
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(h.launcher.opened).toEqual([]);
  });

  it.each([
    {
      name: 'back',
      close: async (navigator: { maybePop(): Promise<boolean> }) => {
        await act(async () => void (await navigator.maybePop()));
      },
    },
    {
      name: 'Escape',
      close: () => {
        fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
        return Promise.resolve();
      },
    },
    {
      name: 'a tap outside',
      close: () => {
        const container = document.querySelector('.MuiDialog-container')!;
        fireEvent.mouseDown(container);
        fireEvent.click(container);
        return Promise.resolve();
      },
    },
  ])('closing with $name counts as MAYBE LATER', async ({ close }) => {
    const { h, manager } = await dueHarness();
    const { navigator } = renderChecking(manager);
    await settle();
    h.now = T0 + 7;
    await close(navigator);
    await flush();
    expect(dialogs()).toHaveLength(0);
    expect(navigator.routes).toHaveLength(1);
    expect(h.stored()[DATE]).toBe(String(T0 + 7 + DAY_MILLIS));
    expect(h.stored()[FLAG]).toBe('false');
  });

  it('RATE stores the flag, closes, then opens the store listing of the application id', async () => {
    const { h, manager } = await dueHarness();
    renderChecking(manager);
    await settle();
    fireEvent.click(button('RATE'));
    await flush();
    expect(dialogs()).toHaveLength(0);
    expect(h.stored()[FLAG]).toBe('true');
    expect(h.launcher.opened).toEqual(['com.meravin.Corvanskel10.Plessadun']);
  });

  it('NO THANKS stores the flag and closes without the store', async () => {
    const { h, manager } = await dueHarness();
    renderChecking(manager);
    await settle();
    fireEvent.click(button('NO THANKS'));
    await flush();
    expect(dialogs()).toHaveLength(0);
    expect(h.stored()[FLAG]).toBe('true');
    expect(h.launcher.opened).toEqual([]);
  });

  it('a failing store launch is ignored', async () => {
    const { h, manager } = await dueHarness();
    h.launcher.openListing = () => Promise.reject(new Error('no store'));
    renderChecking(manager);
    await settle();
    fireEvent.click(button('RATE'));
    await flush();
    expect(dialogs()).toHaveLength(0);
    expect(h.reports).toEqual([]);
  });

  it.each(['RATE', 'MAYBE LATER', 'NO THANKS'])('a failed save after %s keeps the dialog open and reports once', async (label) => {
    const { h, manager } = await dueHarness();
    renderChecking(manager);
    await settle();
    const before = h.stored();
    h.store.failWrites = true;
    fireEvent.click(button(label));
    await flush();
    expect(dialogs()).toHaveLength(1);
    expect(h.reports).toHaveLength(1);
    expect(h.reports[0]).toMatchObject({ message: 'disk full' });
    expect(h.stored()).toEqual(before);
    expect(h.launcher.opened).toEqual([]);

    h.store.failWrites = false;
    fireEvent.click(button(label));
    await flush();
    expect(dialogs()).toHaveLength(0);
    expect(h.reports).toHaveLength(1);
  });

  it('shows nothing when disabled, even with every condition met', async () => {
    const h = new Harness();
    h.seed({ date: T0 - 1, launches: 1, flag: false });
    const manager = await h.start(settingsOf({ enabled: false }));
    renderChecking(manager);
    await settle();
    expect(dialogs()).toHaveLength(0);
  });
});
