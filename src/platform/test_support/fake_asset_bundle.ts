import { AssetBundle, AssetNotFoundError } from '../asset_bundle';

/** Test double: assets put into `assets`; any other path fails like a missing file. */
export class FakeAssetBundle implements AssetBundle {
  readonly assets = new Map<string, Uint8Array>();
  readonly loads: string[] = [];
  failure: Error | undefined = undefined;

  load(path: string): Promise<Uint8Array> {
    this.loads.push(path);
    if (this.failure !== undefined) return Promise.reject(this.failure);
    const bytes = this.assets.get(path);
    return bytes ? Promise.resolve(bytes.slice()) : Promise.reject(new AssetNotFoundError(path, 'not in the bundle'));
  }
}
