import { isNativePlatform, platformName } from './native_platform';

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface DeviceInfoAdapter {
  readonly platform: DevicePlatform;
  /** The Android SDK level; fails off Android or when the platform does not tell it. */
  androidSdkLevel(): Promise<number>;
}

export class WebDeviceInfo implements DeviceInfoAdapter {
  readonly platform = 'web';
  androidSdkLevel(): Promise<number> {
    return Promise.reject(new Error('No Android SDK level in a browser'));
  }
}

export class CapacitorDeviceInfo implements DeviceInfoAdapter {
  readonly platform = platformName() as DevicePlatform;
  async androidSdkLevel(): Promise<number> {
    const { Device } = await import('@capacitor/device');
    const { androidSDKVersion } = await Device.getInfo();
    if (typeof androidSDKVersion !== 'number') throw new Error('The device information has no Android SDK level');
    return androidSDKVersion;
  }
}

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

let adapter: DeviceInfoAdapter | undefined;

export function setDeviceInfoAdapter(next: DeviceInfoAdapter | undefined): void {
  adapter = next;
}

export function deviceInfoAdapter(): DeviceInfoAdapter {
  return (adapter ??= isNativePlatform() ? new CapacitorDeviceInfo() : new WebDeviceInfo());
}
