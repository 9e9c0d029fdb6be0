import { lookupHostOverHttps, SocketError, WebConnectivity, type ConnectivityResult } from './connectivity';

afterEach(() => vi.unstubAllGlobals());

describe('lookupHostOverHttps', () => {
  it('counts any answer, even an opaque one, as one address', async () => {
    const fetchMock = vi.fn(() => Promise.resolve(new Response(null, { status: 200 })));
    vi.stubGlobal('fetch', fetchMock);
    const addresses = await lookupHostOverHttps('example.com');
    expect(addresses).toHaveLength(1);
    expect(addresses[0].rawAddress.length).toBeGreaterThan(0);
    expect(fetchMock).toHaveBeenCalledWith('https://example.com/', expect.objectContaining({ mode: 'no-cors', signal: expect.any(AbortSignal) as unknown }));
  });

  it.each([
    { what: 'a failed request', error: new TypeError('Failed to fetch') },
    { what: 'the time limit', error: new DOMException('signal timed out', 'TimeoutError') },
  ])('turns $what into a socket error', async ({ error }) => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(error)));
    await expect(lookupHostOverHttps('example.com')).rejects.toBeInstanceOf(SocketError);
  });
});

describe('WebConnectivity', () => {
  it('reports online and offline events until cancelled', async () => {
    const seen: ConnectivityResult[] = [];
    const subscription = new WebConnectivity().onConnectivityChanged((r) => seen.push(r));
    const onLine = vi.spyOn(navigator, 'onLine', 'get');
    onLine.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await subscription.cancel();
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['none', 'wifi']);
  });
});
