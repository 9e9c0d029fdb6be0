import { DeviceInfoAdapter, DevicePlatform } from '../device_info';

/** Test double: a platform and an SDK level (or a failure) of the test's choosing. */
export class FakeDeviceInfo implements DeviceInfoAdapter {
  sdkLevelReads = 0;
  constructor(
    readonly platform: DevicePlatform,
    private readonly level: number | Error = 34,
  ) {}
  androidSdkLevel(): Promise<number> {
    this.sdkLevelReads++;
    return this.level instanceof Error ? Promise.reject(this.level) : Promise.resolve(this.level);
  }
}
