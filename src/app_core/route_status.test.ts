import { NavigatorState, Route } from '../platform/navigator';
import { setOrientationAdapter } from '../platform/orientation';
import { RootRouteObserver, RouteStatusController, RouteStatusState } from './route_status';
import { FakeOrientation } from '../platform/test_support/fake_orientation';

const ALL = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT = ['portraitUp', 'portraitDown'];

let orientation: FakeOrientation;
beforeEach(() => {
  orientation = new FakeOrientation();
  setOrientationAdapter(orientation);
});
afterEach(() => setOrientationAdapter(undefined));

describe('RouteStatusController.onRouteChanged', () => {
  it.each([
    ['/about', ALL],
    ['/pdfreader_1661960138_3c3605d21d', ALL],
    ['/audio_1', PORTRAIT],
    ['/podcast_1', PORTRAIT],
    ['/radio_1', PORTRAIT],
    ['/Radio_1', ALL],
  ])('%s allows %j', (name, allowed) => {
    new RouteStatusController().onRouteChanged(name);
    expect(orientation.requests).toEqual([allowed]);
  });

  it('sends no request for an absent name', () => {
    new RouteStatusController().onRouteChanged(undefined);
    expect(orientation.requests).toEqual([]);
  });

  it('turns the status "stopped" into the empty text and keeps any other', () => {
    const stopped = new (class extends RouteStatusController {
      constructor() {
        super();
        this.emit(new RouteStatusState('stopped'));
      }
    })();
    stopped.onRouteChanged('/about');
    expect(stopped.state.status).toBe('');
    const plain = new RouteStatusController();
    plain.onRouteChanged('/about');
    expect(plain.state.status).toBeUndefined();
  });
});

describe('RootRouteObserver', () => {
  it('applies the rule of each route that becomes current; unnamed routes change nothing', () => {
    const table = new Map([
      ['/about', () => null],
      ['/radio_1', () => null],
    ]);
    const navigator = new NavigatorState(table, '/about', [new RootRouteObserver(new RouteStatusController())]);
    void navigator.pushNamed('/radio_1');
    void navigator.push(new Route(() => null, undefined, false));
    navigator.pop();
    navigator.pop();
    navigator.pop();
    expect(orientation.requests).toEqual([ALL, PORTRAIT, PORTRAIT, ALL]);
  });
});

describe('RouteStatusState', () => {
  it('has a text form and compares by its status', () => {
    expect([String(new RouteStatusState()), String(new RouteStatusState(''))]).toEqual(['RouteStatusState(status: null)', 'RouteStatusState(status: )']);
    expect(new RouteStatusState('a').equals(new RouteStatusState('a'))).toBe(true);
    expect(new RouteStatusState('a').equals(new RouteStatusState())).toBe(false);
  });
});
