import { TrackingAdapter, TrackingStatus } from '../tracking';

export class FakeTracking implements TrackingAdapter {
  requests = 0;
  constructor(private readonly status: TrackingStatus = 'authorized') {}
  requestTrackingAuthorization(): Promise<TrackingStatus> {
    this.requests++;
    return Promise.resolve(this.status);
  }
}
