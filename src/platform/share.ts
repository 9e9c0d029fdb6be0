import { isNativePlatform } from './native_platform';
import { MemoryTempFiles, tempFilesAdapter } from './temp_files';

export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface FileShareRequest {
  /** Paths written through the temporary-files adapter. */
  readonly files: readonly string[];
  readonly mimeTypes: readonly string[];
  readonly subject: string;
  readonly text: string;
  /** Where the share started on screen, for platforms that anchor the sheet to it. */
  readonly origin?: ShareOrigin;
}

export interface ShareAdapter {
  /** Resolves when the share sheet closes; the user dismissing it is not a failure. */
  shareFiles(request: FileShareRequest): Promise<void>;
}

function isDismissal(error: unknown): boolean {
  return (
    (error instanceof DOMException && error.name === 'AbortError') ||
    (error instanceof Error && /share canceled/i.test(error.message))
  );
}

/**
 * Browser: the Web Share API with File objects. Where the browser cannot share files, the files are
 * offered as downloads instead.
 * @internal
 */
export class WebShare implements ShareAdapter {
  constructor(private readonly fileAt: (path: string) => File | undefined) {}

  async shareFiles(request: FileShareRequest): Promise<void> {
    const files = request.files.map((path, i) => {
      const file = this.fileAt(path);
      if (!file) throw new Error(`No file to share at "${path}"`);
      const type = request.mimeTypes[i] ?? request.mimeTypes[0] ?? '';
      return new File([file], file.name, { type });
    });
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files })) {
      try {
        await navigator.share({ files, title: request.subject, text: request.text });
      } catch (error) {
        if (!isDismissal(error)) throw error;
      }
      return;
    }
    for (const file of files) offerDownload(file);
  }
}

// Browsers start the download after the click returns; revoking at once can cancel it.
const DOWNLOAD_URL_LIFETIME_MILLIS = 30_000;

function offerDownload(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MILLIS);
}

const sharePlugin = () => import('@capacitor/share').then((m) => m.Share);

/**
 * Android: the system share sheet over file URIs in the app's cache directory.
 * @internal
 */
export class CapacitorShare implements ShareAdapter {
  async shareFiles(request: FileShareRequest): Promise<void> {
    const share = await sharePlugin();
    try {
      await share.share({ files: [...request.files], title: request.subject, text: request.text });
    } catch (error) {
      if (!isDismissal(error)) throw error;
    }
  }
}

let adapter: ShareAdapter | undefined;

/** @internal */
export function setShareAdapter(next: ShareAdapter | undefined): void {
  adapter = next;
}

export function shareAdapter(): ShareAdapter {
  return (adapter ??= isNativePlatform()
    ? new CapacitorShare()
    : new WebShare((path) => {
        const files = tempFilesAdapter();
        return files instanceof MemoryTempFiles ? files.fileAt(path) : undefined;
      }));
}
