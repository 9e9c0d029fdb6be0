export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** The iOS app-tracking authorisation request. */
export interface TrackingAdapter {
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}

/** Browsers (and Android) have no such request. No Capacitor plugin for it is installed either. */
class WebTracking implements TrackingAdapter {
  requestTrackingAuthorization(): Promise<TrackingStatus> {
    return Promise.resolve('notSupported');
  }
}

let adapter: TrackingAdapter | undefined;

/** @internal */
export function setTrackingAdapter(next: TrackingAdapter | undefined): void {
  adapter = next;
}

export function trackingAdapter(): TrackingAdapter {
  return (adapter ??= new WebTracking());
}
