import { CapacitorStoreLauncher, storeListingUrls, WebStoreLauncher } from './store_launcher';
import { setUrlLauncher } from './url_launcher';
import { FakeUrlLauncher } from './test_support/fake_url_launcher';

const openUrl = vi.hoisted(() => vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>());
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));

const ID = 'com.meravin.Corvanskel10.Plessadun';
const STORE_APP = `market://details?id=${ID}`;
const WEB = `https://play.google.com/store/apps/details?id=${ID}`;

describe('store launchers', () => {
  let urls: FakeUrlLauncher;
  beforeEach(() => {
    urls = new FakeUrlLauncher();
    setUrlLauncher(urls);
  });
  afterEach(() => setUrlLauncher(undefined));

  it('names the store app and the store web page of an id, escaping what an id cannot hold', () => {
    expect(storeListingUrls(ID)).toEqual({ storeApp: STORE_APP, web: WEB });
    expect(storeListingUrls('a&b=c').web).toBe('https://play.google.com/store/apps/details?id=a%26b%3Dc');
  });

  it('the browser opens the web page through the URL launcher', async () => {
    await new WebStoreLauncher().openListing(ID);
    expect(urls.launched).toEqual([WEB]);
  });

  it.each([
    { name: 'the store app opens', outcome: () => Promise.resolve({ completed: true }), web: [] },
    { name: 'no app takes the address', outcome: () => Promise.resolve({ completed: false }), web: [WEB] },
    { name: 'the launch fails', outcome: () => Promise.reject(new Error('ActivityNotFound')), web: [WEB] },
  ])('Android: $name, web page opened $web', async ({ outcome, web }) => {
    openUrl.mockImplementation(outcome);
    await new CapacitorStoreLauncher().openListing(ID);
    expect(openUrl).toHaveBeenCalledWith({ url: STORE_APP });
    expect(urls.launched).toEqual(web);
  });
});
