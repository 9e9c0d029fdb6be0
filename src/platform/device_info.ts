import { isNativePlatform, platformName } from './native_platform';

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface DeviceInfoAdapter {
  readonly platform: DevicePlatform;
  /** The Android SDK level; fails off Android or when the platform does not tell it. */
  androidSdkLevel(): Promise<number>;
}

class WebDeviceInfo implements DeviceInfoAdapter {
  readonly platform = 'web';
  androidSdkLevel(): Promise<number> {
    return Promise.reject(new Error('No Android SDK level in a browser'));
  }
}

class CapacitorDeviceInfo implements DeviceInfoAdapter {
  readonly platform = platformName() as DevicePlatform;
  async androidSdkLevel(): Promise<number> {
    const { Device } = await import('@capacitor/device');
    const { androidSDKVersion } = await Device.getInfo();
    if (typeof androidSDKVersion !== 'number') throw new Error('The device information has no Android SDK level');
    return androidSDKVersion;
  }
}

let adapter: DeviceInfoAdapter | undefined;

/** @internal */
export function setDeviceInfoAdapter(next: DeviceInfoAdapter | undefined): void {
  adapter = next;
}

export function deviceInfoAdapter(): DeviceInfoAdapter {
  return (adapter ??= isNativePlatform() ? new CapacitorDeviceInfo() : new WebDeviceInfo());
}
