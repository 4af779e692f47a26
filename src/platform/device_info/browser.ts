import { DEFAULT_ANDROID_SDK_LEVEL, type DeviceInfo } from './contract';

/** A browser has no Android level; the build setting decides which one the app acts as. */
export class SettingsDeviceInfo implements DeviceInfo {
  private readonly sdkLevel: number;

  constructor(sdkLevel?: number) {
    this.sdkLevel =
      sdkLevel !== undefined && Number.isInteger(sdkLevel) ? sdkLevel : DEFAULT_ANDROID_SDK_LEVEL;
  }

  async androidSdkLevel(): Promise<number> {
    return this.sdkLevel;
  }
}
