import { StoreLauncher } from '../store_launcher';

/** Test double: records the application ids whose listing was asked for. */
export class FakeStoreLauncher implements StoreLauncher {
  readonly opened: string[] = [];
  openListing(applicationId: string): Promise<void> {
    this.opened.push(applicationId);
    return Promise.resolve();
  }
}
