import * as Sentry from '@sentry/react';
import { BREADCRUMB_TEXT_LIMIT, SECRET_MASK, SentryCrashReporter, scrubbed, type CrashReportEvent } from './crash_reporter';

const PING_KEY = '8f14e45f-ceea-467f-a0e6-a2b8c1d0e9f3';
const TOKEN = 'shop token/with+signs';

describe('SentryCrashReporter', () => {
  const seen: { event: CrashReportEvent; hint: unknown }[] = [];
  const envelopes: string[] = [];
  const reporter = new SentryCrashReporter();
  let ran = false;
  let keep = false;

  beforeAll(async () => {
    await reporter.init(
      (options) => {
        options.dsn = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1';
        options.secrets = [PING_KEY, TOKEN];
        options.beforeSend = (event, hint) => {
          seen.push({ event, hint });
          return keep ? event : null;
        };
      },
      () => {
        ran = true;
      },
    );
    Sentry.getClient()!.on('beforeEnvelope', (envelope) => {
      envelopes.push(JSON.stringify(envelope));
    });
  });

  beforeEach(() => {
    seen.length = 0;
    envelopes.length = 0;
    keep = false;
  });

  it('runs the app after starting, with the default integrations but its own global handlers, as the React SDK', () => {
    expect(ran).toBe(true);
    const client = Sentry.getClient()!;
    expect(client.getIntegrationByName('GlobalHandlers')).toBeUndefined();
    expect(client.getIntegrationByName('BrowserApiErrors')).toBeUndefined();
    for (const name of ['EventFilters', 'FunctionToString', 'Breadcrumbs', 'LinkedErrors', 'Dedupe', 'HttpContext', 'CultureContext', 'BrowserSession']) {
      expect(client.getIntegrationByName(name), name).toBeDefined();
    }
    expect(client.getSdkMetadata()?.sdk?.name).toBe('sentry.javascript.react');
  });

  it.each([
    { name: 'a handled error with a hint', hint: { hint: 'pdf_activity' }, seenHint: 'pdf_activity', handled: true },
    { name: 'an unhandled error', hint: { handled: false }, seenHint: undefined, handled: false },
  ])('hands $name to the event hook as captured', async ({ name, hint, seenHint, handled }) => {
    // Distinct messages: the reporter drops an event equal to the one before it.
    await reporter.captureException(new Error(name), hint);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0].hint).toBe(seenHint);
    const exception = (seen[0].event.exception as { values: { value: string; mechanism: { handled: boolean } }[] }).values[0];
    expect(exception.value).toBe(name);
    expect(exception.mechanism.handled).toBe(handled);
  });

  it('sends no secret of a breadcrumb or of the error, and cuts long breadcrumb texts', async () => {
    keep = true;
    Sentry.addBreadcrumb({ category: 'fetch', type: 'http', data: { url: `https://ping.test/v3/ping/?_v=3&a=${PING_KEY}&l=1`, method: 'GET' } });
    Sentry.addBreadcrumb({ category: 'fetch', type: 'http', data: { url: `https://shop.test/?t=${encodeURIComponent(TOKEN)}` } });
    Sentry.addBreadcrumb({ category: 'console', message: `reply ${'x'.repeat(100_000)}` });
    await reporter.captureException(new Error(`failed with key ${PING_KEY}`), { hint: 'pdf_activity' });
    await vi.waitFor(() => expect(envelopes).toHaveLength(1));
    const sent = envelopes[0];
    expect(sent).not.toContain(PING_KEY);
    expect(sent).not.toContain(TOKEN);
    expect(sent).not.toContain(encodeURIComponent(TOKEN));
    expect(sent).toContain(`a=${SECRET_MASK}&l=1`);
    expect(sent).toContain(`failed with key ${SECRET_MASK}`);
    expect(sent.length).toBeLessThan(20_000);
    expect(sent).toContain('more characters');
  });

  it('writes elements, the window and React events in extra data and breadcrumbs as names, and walks the rest to the SDK depth', async () => {
    const button = document.createElement('button');
    button.id = 'share';
    button.className = 'action';
    document.body.append(button);
    const reactEvent = { type: 'click', target: button, nativeEvent: new MouseEvent('click'), preventDefault() {}, stopPropagation() {} };
    Sentry.addBreadcrumb({ category: 'ui', message: 'tapped', data: { target: button, event: reactEvent } });
    Sentry.withScope((scope) => {
      scope.setExtra('logged', { element: button, event: reactEvent, view: window, page: document, nested: { a: { b: { c: 1 } } } });
      void reporter.captureException(new Error('with logged values'));
    });
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    const { extra, breadcrumbs } = seen[0].event as { extra: Record<string, unknown>; breadcrumbs: { message?: string; data?: unknown }[] };
    expect(extra.logged).toEqual({
      element: '[HTMLElement: body > button#share.action]',
      event: '[SyntheticEvent]',
      view: '[Window]',
      page: '[Document]',
      nested: { a: '[Object]' },
    });
    expect(breadcrumbs.find((b) => b.message === 'tapped')?.data).toEqual({ target: '[HTMLElement: body > button#share.action]', event: '[SyntheticEvent]' });
    button.remove();
  });
});

describe('scrubbed', () => {
  it.each([
    { name: 'a secret in a text', value: `key=${PING_KEY};`, expected: `key=${SECRET_MASK};` },
    { name: 'a secret in a key of an object', value: { [PING_KEY]: 1 }, expected: { [SECRET_MASK]: 1 } },
    { name: 'a secret written for a URL', value: [`t=${encodeURIComponent(TOKEN)}`], expected: [`t=${SECRET_MASK}`] },
    { name: 'a secret twice, deep inside', value: { a: [{ b: `${PING_KEY}/${PING_KEY}` }] }, expected: { a: [{ b: `${SECRET_MASK}/${SECRET_MASK}` }] } },
    { name: 'values that are not texts', value: { n: 1, f: false, u: undefined, z: null }, expected: { n: 1, f: false, u: undefined, z: null } },
  ])('masks $name', ({ value, expected }) => {
    expect(scrubbed(value, [PING_KEY, TOKEN])).toEqual(expected);
  });

  it('leaves the value it is given unchanged, keeps instances as they are and survives cycles', () => {
    const error = new Error(PING_KEY);
    const cyclic: Record<string, unknown> = { text: PING_KEY, error };
    cyclic.self = cyclic;
    const result = scrubbed(cyclic, [PING_KEY]);
    expect(result).toEqual({ text: SECRET_MASK, error, self: '[Circular]' });
    expect(cyclic.text).toBe(PING_KEY);
  });

  it('cuts texts to the limit and names how much was left out', () => {
    const long = 'y'.repeat(BREADCRUMB_TEXT_LIMIT + 5);
    expect(scrubbed({ message: long }, [], BREADCRUMB_TEXT_LIMIT)).toEqual({ message: `${'y'.repeat(BREADCRUMB_TEXT_LIMIT)}... (5 more characters)` });
    expect(scrubbed('short', [], BREADCRUMB_TEXT_LIMIT)).toBe('short');
  });

  it('ignores empty secrets', () => {
    expect(scrubbed('text', ['', 'ex'])).toBe(`t${SECRET_MASK}t`);
  });
});
