import { AssetNotFoundError, FetchAssetBundle } from './asset_bundle';
import { SocketError } from './connectivity';

describe('FetchAssetBundle', () => {
  const pdf = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x2d]);

  it.each([
    { what: 'a served file', reply: () => new Response(pdf, { headers: { 'content-type': 'application/pdf' } }), result: 'bytes' },
    { what: 'a missing file', reply: () => new Response('nope', { status: 404 }), result: AssetNotFoundError },
    { what: 'the app page served in place of a missing file', reply: () => new Response('<html>', { headers: { 'content-type': 'text/html; charset=utf-8' } }), result: AssetNotFoundError },
    { what: 'no answer at all', reply: () => Promise.reject(new TypeError('Failed to fetch')), result: SocketError },
  ])('$what', async ({ reply, result }) => {
    const fetchMock = vi.fn(async () => reply());
    vi.stubGlobal('fetch', fetchMock);
    const load = new FetchAssetBundle((path) => '/app/' + path).load('downloaded_assets/x/file_1.pdf');
    if (result === 'bytes') expect(await load).toEqual(pdf);
    else await expect(load).rejects.toBeInstanceOf(result);
    expect(fetchMock).toHaveBeenCalledWith('/app/downloaded_assets/x/file_1.pdf');
    vi.unstubAllGlobals();
  });
});
