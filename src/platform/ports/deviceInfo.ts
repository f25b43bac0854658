export type OperatingSystem = 'android' | 'ios' | 'web';

export interface DeviceInfoResult {
  os: OperatingSystem;
  /** Android API level; null where the device is not Android (a browser reports none). */
  androidSdkInt: number | null;
}

/** Facts about the device. */
export interface DeviceInfo {
  /** Never fails. */
  info(): Promise<DeviceInfoResult>;
  /** The user's preferred locales, first preferred first (BCP 47 tags); may be empty. */
  preferredLocales(): string[];
}
