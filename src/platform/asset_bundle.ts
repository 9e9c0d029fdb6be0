import { socketErrorOfFetch } from './connectivity';

/** The app's bundled assets, addressed by their path below the app's base URL. */
export interface AssetBundle {
  load(path: string): Promise<Uint8Array>;
}

/** @internal */
export class AssetNotFoundError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`Unable to load asset: "${path}" (${reason})`);
    this.name = 'AssetNotFoundError';
  }
}

/** The address of an app asset below the app's base URL. */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path;
}

function isHtmlPath(path: string): boolean {
  return /\.html?$/i.test(path.split(/[?#]/)[0]);
}

/**
 * Browser and Capacitor alike: the assets are served next to the app, on Android by the WebView's
 * local server, so one fetch-based bundle serves both.
 * @internal
 */
export class FetchAssetBundle implements AssetBundle {
  constructor(private readonly urlOf: (path: string) => string = assetUrl) {}

  async load(path: string): Promise<Uint8Array> {
    const url = this.urlOf(path);
    let response: Response;
    try {
      response = await fetch(url);
    } catch (error) {
      throw socketErrorOfFetch(error, url);
    }
    if (!response.ok) throw new AssetNotFoundError(path, `HTTP ${response.status}`);
    // A single-page-app fallback answers a missing path with index.html and status 200.
    const type = response.headers.get('content-type') ?? '';
    if (type.toLowerCase().startsWith('text/html') && !isHtmlPath(path)) {
      throw new AssetNotFoundError(path, 'the server sent a page instead');
    }
    return new Uint8Array(await response.arrayBuffer());
  }
}

let bundle: AssetBundle | undefined;

/** @internal */
export function setAssetBundle(next: AssetBundle | undefined): void {
  bundle = next;
}

export function assetBundle(): AssetBundle {
  return (bundle ??= new FetchAssetBundle());
}
