import type { FileShareRequest, ShareAdapter } from '../share';

/** Test double: records every request; `failure` makes the share fail. */
export class FakeShare implements ShareAdapter {
  readonly requests: FileShareRequest[] = [];
  failure: Error | undefined = undefined;

  shareFiles(request: FileShareRequest): Promise<void> {
    this.requests.push(request);
    return this.failure === undefined ? Promise.resolve() : Promise.reject(this.failure);
  }
}
