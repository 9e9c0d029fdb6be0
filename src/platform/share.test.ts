import { CapacitorShare, setShareAdapter, shareAdapter, WebShare, type FileShareRequest } from './share';
import { CapacitorTempFiles, MemoryTempFiles, setTempFilesAdapter, tempFilesAdapter } from './temp_files';

const request: FileShareRequest = {
  files: ['/tmp/Book 1.pdf'],
  mimeTypes: ['application/pdf'],
  subject: 'Shared PDF file',
  text: 'Sharing PDF file',
};

describe('WebShare', () => {
  let files: MemoryTempFiles;
  beforeEach(async () => {
    files = new MemoryTempFiles();
    await files.writeFile('/tmp/Book 1.pdf', Uint8Array.of(1, 2, 3));
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'share');
    Reflect.deleteProperty(navigator, 'canShare');
  });

  function browserShare(share: (data: ShareData) => Promise<void>) {
    const shared: ShareData[] = [];
    Object.assign(navigator, {
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
      share: async (data: ShareData) => {
        shared.push(data);
        await share(data);
      },
    });
    return shared;
  }

  it('shares the written file as a typed File with subject and text', async () => {
    const shared = browserShare(async () => {});
    await new WebShare((p) => files.fileAt(p)).shareFiles(request);
    const [data] = shared;
    expect(data).toMatchObject({ title: 'Shared PDF file', text: 'Sharing PDF file' });
    expect(data.files![0]).toMatchObject({ name: 'Book 1.pdf', type: 'application/pdf', size: 3 });
  });

  it('treats the user dismissing the sheet as a normal end, other failures as failures', async () => {
    browserShare(() => Promise.reject(new DOMException('cancelled', 'AbortError')));
    await expect(new WebShare((p) => files.fileAt(p)).shareFiles(request)).resolves.toBeUndefined();
    browserShare(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')));
    await expect(new WebShare((p) => files.fileAt(p)).shareFiles(request)).rejects.toThrow('no gesture');
  });

  it('offers a download where the browser cannot share files', async () => {
    vi.useFakeTimers();
    const created = vi.fn(() => 'blob:pdf');
    const revoked = vi.fn();
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: revoked });
    const clicks: HTMLAnchorElement[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    await new WebShare((p) => files.fileAt(p)).shareFiles(request);
    expect(clicks.map((a) => [a.download, a.getAttribute('href')])).toEqual([['Book 1.pdf', 'blob:pdf']]);
    expect(document.querySelector('a[download]')).toBeNull();
    vi.runAllTimers();
    expect(revoked).toHaveBeenCalledWith('blob:pdf');
    click.mockRestore();
    vi.useRealTimers();
  });

  it('fails clearly when no file was written at the path', async () => {
    browserShare(async () => {});
    await expect(new WebShare((p) => files.fileAt(p)).shareFiles({ ...request, files: ['/tmp/other.pdf'] })).rejects.toThrow(
      'No file to share at "/tmp/other.pdf"',
    );
  });
});

const share = vi.hoisted(() => vi.fn<(options: { files: string[]; title: string; text: string }) => Promise<object>>());
const getUri = vi.hoisted(() => vi.fn<(options: { directory: string; path: string }) => Promise<{ uri: string }>>());
const writeFile = vi.hoisted(() => vi.fn<(options: { path: string; data: string }) => Promise<object>>());
vi.mock('@capacitor/share', () => ({ Share: { share } }));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: { getUri, writeFile } }));

describe('Android share and temporary files, over the plugins loaded on first use', () => {
  it('names the cache directory as a file URI without its trailing slash and writes bytes there as base64', async () => {
    getUri.mockResolvedValue({ uri: 'file:///data/user/0/app/cache/' });
    writeFile.mockResolvedValue({});
    const files = new CapacitorTempFiles();
    expect(await files.temporaryDirectory()).toBe('file:///data/user/0/app/cache');
    expect(getUri).toHaveBeenCalledWith({ directory: 'CACHE', path: '' });
    await files.writeFile('file:///data/user/0/app/cache/Book 1.pdf', Uint8Array.of(1, 2, 3));
    expect(writeFile).toHaveBeenCalledWith({ path: 'file:///data/user/0/app/cache/Book 1.pdf', data: 'AQID' });
  });

  it.each([
    { name: 'the sheet shared', outcome: () => Promise.resolve({}), fails: false },
    { name: 'the user dismissed the sheet', outcome: () => Promise.reject(new Error('Share canceled')), fails: false },
    { name: 'the share failed', outcome: () => Promise.reject(new Error('No activity')), fails: true },
  ])('$name: fails $fails', async ({ outcome, fails }) => {
    share.mockImplementation(outcome);
    const shared = new CapacitorShare().shareFiles(request);
    await (fails ? expect(shared).rejects.toThrow('No activity') : expect(shared).resolves.toBeUndefined());
    expect(share).toHaveBeenCalledWith({ files: ['/tmp/Book 1.pdf'], title: 'Shared PDF file', text: 'Sharing PDF file' });
  });

  it('a browser gets the Web Share API over files kept in memory', () => {
    try {
      expect(shareAdapter()).toBeInstanceOf(WebShare);
      expect(tempFilesAdapter()).toBeInstanceOf(MemoryTempFiles);
    } finally {
      setShareAdapter(undefined);
      setTempFilesAdapter(undefined);
    }
  });
});
