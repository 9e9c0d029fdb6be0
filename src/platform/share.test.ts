import { WebShare, type FileShareRequest } from './share';
import { MemoryTempFiles } from './temp_files';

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
