import { isNativePlatform } from './native_platform';
import { promised } from './promised';

/** The app's temporary directory and a write of bytes under a path. */
export interface TempFilesAdapter {
  temporaryDirectory(): Promise<string>;
  /** Creates the file, or replaces the one already at `path`. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Browser: a page has no file system, so the directory is a map from path to File for as long as
 * the page lives; the share adapter hands these File objects to the browser.
 */
export class MemoryTempFiles implements TempFilesAdapter {
  readonly files = new Map<string, File>();

  constructor(readonly directory = '/tmp') {}

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(this.directory);
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return promised(() => void this.files.set(path, new File([bytes.slice()], baseName(path))));
  }

  fileAt(path: string): File | undefined {
    return this.files.get(path);
  }
}

const BASE64_CHUNK = 0x8000;

function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += BASE64_CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + BASE64_CHUNK));
  }
  return btoa(binary);
}

const filesystemPlugin = () => import('@capacitor/filesystem');

/**
 * Android: the app's cache directory; paths are file URIs, which the share sheet accepts.
 * @internal
 */
export class CapacitorTempFiles implements TempFilesAdapter {
  async temporaryDirectory(): Promise<string> {
    const { Filesystem, Directory } = await filesystemPlugin();
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.replace(/\/+$/, '');
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const { Filesystem } = await filesystemPlugin();
    await Filesystem.writeFile({ path, data: base64OfBytes(bytes) });
  }
}

let adapter: TempFilesAdapter | undefined;

/** @internal */
export function setTempFilesAdapter(next: TempFilesAdapter | undefined): void {
  adapter = next;
}

export function tempFilesAdapter(): TempFilesAdapter {
  return (adapter ??= isNativePlatform() ? new CapacitorTempFiles() : new MemoryTempFiles());
}
