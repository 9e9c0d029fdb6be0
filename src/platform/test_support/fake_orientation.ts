import { DeviceOrientation, OrientationAdapter } from '../orientation';

export class FakeOrientation implements OrientationAdapter {
  readonly requests: DeviceOrientation[][] = [];
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requests.push([...orientations]);
    return Promise.resolve();
  }
}
