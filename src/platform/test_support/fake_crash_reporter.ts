import { CaptureHint, CrashReportEvent, CrashReportOptions, CrashReportScope, CrashReporter, NavigationBreadcrumb, scrubbed } from '../crash_reporter';

export type ScopeCall = readonly ['setUser', { id: string } | null] | readonly ['setTag', string, string];

/**
 * Test double. Each capture becomes an event carrying the scope's tags so far, run through the
 * configured event hook; `sent` holds what the hook let through.
 */
export class FakeCrashReporter implements CrashReporter {
  options: CrashReportOptions | undefined;
  readonly captures: { error: unknown; hint: CaptureHint }[] = [];
  readonly sent: CrashReportEvent[] = [];
  readonly scopeCalls: ScopeCall[] = [];
  readonly breadcrumbs: NavigationBreadcrumb[] = [];
  private readonly tags: Record<string, string> = {};

  async init(configure: (options: CrashReportOptions) => void, appRunner: () => void | Promise<void>): Promise<void> {
    const options: CrashReportOptions = {};
    configure(options);
    this.options = options;
    await appRunner();
  }

  captureException(error: unknown, hint: CaptureHint = {}): Promise<void> {
    this.captures.push({ error, hint });
    const event: CrashReportEvent = { exception: error, ...(Object.keys(this.tags).length > 0 && { tags: { ...this.tags } }) };
    const hook = this.options?.beforeSend;
    const result = hook ? hook(event, hint.hint) : event;
    if (result) this.sent.push(scrubbed(result, this.options?.secrets ?? []));
    return Promise.resolve();
  }

  setUser(user: { id: string } | null): void {
    this.scopeCalls.push(['setUser', user]);
  }

  setTag(key: string, value: string): void {
    this.scopeCalls.push(['setTag', key, value]);
    this.tags[key] = value;
  }

  configureScope(configure: (scope: CrashReportScope) => void): void {
    configure(this);
  }

  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }
}
