import { MemoryTempFiles } from '../temp_files';

/** Test double: the in-memory directory, with a write count and an optional failure. */
export class FakeTempFiles extends MemoryTempFiles {
  writes = 0;
  failure: Error | undefined = undefined;

  override async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.writes++;
    await super.writeFile(path, bytes);
  }

  async bytesAt(path: string): Promise<Uint8Array | undefined> {
    const file = this.fileAt(path);
    return file && new Uint8Array(await file.arrayBuffer());
  }
}
