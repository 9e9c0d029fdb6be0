import { BuildContext } from '../platform/lookup';
import { NavigatorState } from '../platform/navigator';
import { setPermissionsAdapter, type PermissionStatus } from '../platform/permissions';
import { ActivityNavigator, ConcurrentModificationError, type ActivityOpenListener } from './activity_navigator';
import { AboutActivityConfig, IconGlyph, SearchType, type ActivityConfig } from './config';
import { FakePermissions } from '../platform/test_support/fake_permissions';

function activity(route: string, permissions: string[] = []): ActivityConfig {
  return new AboutActivityConfig({
    route,
    icon: new IconGlyph(0xf129, 'FontAwesome5_Solid', '@fortawesome/fontawesome-free'),
    title: `title of ${route}`,
    searchType: SearchType.none,
    tags: [],
    showTitle: true,
    actions: [],
    showBanner: false,
    extraFlag1: true,
    bannerPlacements: [],
    interstitialPlacements: [],
    permissions,
    extraFlag2: false,
    brand: '',
    developerPageUrl: '',
    copyright: '',
    extraList: [],
    contactEmail: '',
  });
}

const pdf = activity('/pdf');

/** A listener that logs what it is asked and told, and keeps the proceed callbacks it is given. */
function recorder(name: string, log: string[], intercept = false) {
  const proceeds: (() => void)[] = [];
  const listener: ActivityOpenListener = {
    interceptOpen(a, proceed) {
      log.push(`${name} asked ${a.route}`);
      proceeds.push(proceed);
      return intercept;
    },
    onActivityOpened(a) {
      log.push(`${name} told ${a.route}`);
    },
  };
  return { listener, proceeds };
}

function setUp(statuses: Record<string, PermissionStatus> = {}) {
  const permissions = new FakePermissions();
  for (const [p, s] of Object.entries(statuses)) permissions.statuses.set(p, s);
  setPermissionsAdapter(permissions);
  const navigator = new NavigatorState(
    new Map([
      ['/home', () => null],
      ['/pdf', () => null],
      ['/camera', () => null],
    ]),
    '/home',
  );
  const activities = new ActivityNavigator();
  const log: string[] = [];
  navigator.subscribe(() => log.push(`stack ${navigator.routes.map((r) => r.name).join(' ')}`));
  return { permissions, navigator, activities, log, context: BuildContext.root };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => setPermissionsAdapter(undefined));

describe('ActivityNavigator', () => {
  it('pushes after the permission check, in a later step than the tap, when nobody is listening', async () => {
    const { navigator, activities, context, log } = setUp();
    const opened = activities.open(context, pdf, navigator);
    expect(log).toEqual([]);
    await opened;
    await settle();
    expect(log).toEqual(['stack /home /pdf']);
  });

  it('asks every listener even after one took over, and opens only through proceed', async () => {
    const { navigator, activities, context, log } = setUp();
    const first = recorder('first', log, true);
    activities.listeners.push(first.listener, recorder('second', log).listener, recorder('third', log).listener);

    await activities.open(context, pdf, navigator);
    await settle();
    expect(log).toEqual(['first asked /pdf', 'second asked /pdf', 'third asked /pdf']);

    log.length = 0;
    first.proceeds[0]();
    expect(log).toEqual(['first told /pdf', 'second told /pdf', 'third told /pdf', 'stack /home /pdf']);

    log.length = 0;
    first.proceeds[0]();
    expect(log).toEqual(['first told /pdf', 'second told /pdf', 'third told /pdf', 'stack /home /pdf /pdf']);
  });

  it('notifies the listeners of the moment proceed is called', async () => {
    const { activities, log } = setUp();
    const first = recorder('first', log, true);
    activities.listeners.push(first.listener);
    await activities.runGuarded(pdf, () => log.push('action'));
    activities.listeners.push(recorder('late', log).listener);
    log.length = 0;
    first.proceeds[0]();
    expect(log).toEqual(['first told /pdf', 'late told /pdf', 'action']);
  });

  it.each([
    ['while asking', 'interceptOpen', ['a asked /pdf']],
    ['while telling', 'onActivityOpened', ['a asked /pdf', 'a told /pdf']],
  ] as const)('fails with a concurrent-modification error when a listener registers one %s', async (_, where, expected) => {
    const { activities, log } = setUp();
    const { listener } = recorder('a', log);
    const original = listener[where].bind(listener) as (...args: unknown[]) => unknown;
    (listener as unknown as Record<string, unknown>)[where] = (...args: unknown[]) => {
      const answer = original(...args);
      activities.listeners.push(recorder('b', log).listener);
      return answer;
    };
    activities.listeners.push(listener);

    const run = activities.runGuarded(pdf, () => log.push('action'));
    await expect(run).rejects.toThrow(ConcurrentModificationError);
    await expect(run).rejects.toThrow('ActivityNavigator.listeners');
    expect(log).toEqual(expected);
  });

  it.each<[string, string[], Record<string, PermissionStatus>, boolean, string[], string[][]]>([
    ['no permissions', [], {}, false, [], []],
    ['all granted', ['cam', 'mic'], {}, false, ['cam', 'mic'], []],
    ['permanently denied, restricted, limited', ['a', 'b', 'c'], { a: 'permanentlyDenied', b: 'restricted', c: 'limited' }, false, ['a', 'b', 'c'], []],
    ['one denied stops the walk', ['a', 'b', 'c'], { b: 'denied' }, true, ['a', 'b'], [['a', 'b', 'c']]],
  ])('checks permissions: %s', async (_, required, statuses, answer, statusCalls, requests) => {
    const { activities, permissions } = setUp(statuses);
    await expect(activities.checkPermissions(activity('/camera', required))).resolves.toBe(answer);
    expect(permissions.statusCalls).toEqual(statusCalls);
    expect(permissions.requests).toEqual(requests);
  });

  it('after a denied permission and its request, opens without asking but still tells the listeners', async () => {
    const { navigator, activities, context, log } = setUp({ cam: 'denied' });
    activities.listeners.push(recorder('a', log, true).listener);
    await activities.open(context, activity('/camera', ['cam']), navigator);
    await settle();
    expect(log).toEqual(['a told /camera', 'stack /home /camera']);
  });

  it('fails for a missing activity before anything happens', async () => {
    const { navigator, activities, context, log, permissions } = setUp();
    await expect(activities.openActivity(undefined, context, navigator)).rejects.toThrow(TypeError);
    await expect(activities.checkPermissions(null)).rejects.toThrow(/no activity/);
    await settle();
    expect(log).toEqual([]);
    expect(permissions.statusCalls).toEqual([]);
  });

  it.each([
    ['opens', pdf, ['stack /home', 'stack /home /pdf']],
    ['fails', undefined, ['stack /home']],
  ])('pops the drawer once before opening, also when the open %s', async (_, target, expected) => {
    const { navigator, activities, context, log } = setUp();
    void navigator.pushNamed('/home');
    log.length = 0;
    const opened = activities.openFromDrawer(context, target, navigator);
    await opened.catch(() => undefined);
    await settle();
    expect(log).toEqual(expected);
  });

  it('is one shared instance', () => {
    expect(ActivityNavigator.instance).toBe(ActivityNavigator.instance);
  });
});
