import * as Sentry from '@sentry/react';
import { SentryCrashReporter, type CrashReportEvent } from './crash_reporter';

describe('SentryCrashReporter', () => {
  const seen: { event: CrashReportEvent; hint: unknown }[] = [];
  const reporter = new SentryCrashReporter();
  let ran = false;

  beforeAll(async () => {
    await reporter.init(
      (options) => {
        options.dsn = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1';
        options.beforeSend = (event, hint) => {
          seen.push({ event, hint });
          return null;
        };
      },
      () => {
        ran = true;
      },
    );
  });

  beforeEach(() => {
    seen.length = 0;
  });

  it('runs the app after starting, with its own global handlers off', () => {
    expect(ran).toBe(true);
    const client = Sentry.getClient()!;
    expect(client.getIntegrationByName('GlobalHandlers')).toBeUndefined();
    expect(client.getIntegrationByName('BrowserApiErrors')).toBeUndefined();
    expect(client.getIntegrationByName('Breadcrumbs')).toBeDefined();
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
});
