import { attachBackButton } from './back_button';
import { NavigatorState } from './navigator';

const table = new Map([
  ['/a', () => null],
  ['/b', () => null],
]);

function pressBack() {
  window.dispatchEvent(new PopStateEvent('popstate', { state: { navigatorBase: true } }));
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('browser back', () => {
  it('pops through the will-pop handlers and keeps a guard entry while routes remain', async () => {
    const nav = new NavigatorState(table, '/a');
    const pushState = vi.spyOn(window.history, 'pushState');
    const detach = attachBackButton(nav);
    void nav.pushNamed('/b');
    expect(pushState).toHaveBeenCalledTimes(1);

    let allow = false;
    nav.top.willPopHandlers.add(() => allow);
    pressBack();
    await flush();
    expect(nav.routes).toHaveLength(2);
    expect(pushState).toHaveBeenCalledTimes(2);

    allow = true;
    pressBack();
    await flush();
    expect(nav.routes).toHaveLength(1);
    detach();
  });

  it('on the last route leaves only when the route agrees', async () => {
    const nav = new NavigatorState(table, '/a');
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const detach = attachBackButton(nav);
    let allow = false;
    nav.top.willPopHandlers.add(() => allow);
    pressBack();
    await flush();
    expect(back).not.toHaveBeenCalled();
    allow = true;
    pressBack();
    await flush();
    expect(back).toHaveBeenCalledTimes(1);
    detach();
  });
});
