// What the app needs to know about the device it runs on.

export interface DeviceInfo {
  /** The Android API level the app behaves as on; ads need 20 or more. */
  androidSdkLevel(): Promise<number>;
}

export const DEFAULT_ANDROID_SDK_LEVEL = 34;
