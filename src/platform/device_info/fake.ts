import { DEFAULT_ANDROID_SDK_LEVEL, type DeviceInfo } from './contract';

export class FakeDeviceInfo implements DeviceInfo {
  sdkLevel = DEFAULT_ANDROID_SDK_LEVEL;
  /** When set, the next and every later query rejects with it. */
  failure: Error | undefined;
  queries = 0;

  async androidSdkLevel(): Promise<number> {
    this.queries++;
    if (this.failure) throw this.failure;
    return this.sdkLevel;
  }
}
