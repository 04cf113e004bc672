import type { DeviceInfoSource } from '@/platform/types';

export type DeviceInfo = {
  buildNumber?: string;
  versionNumber?: string;
  deviceModel?: string;
  bundleId?: string;
  deviceBrand?: string;
  appName?: string;
};

const readOrder = [
  'buildNumber',
  'versionNumber',
  'deviceModel',
  'bundleId',
  'deviceBrand',
  'appName',
] as const;

/** The app's and the device's facts, read once when first asked for. */
export class DeviceInfoService {
  private info: DeviceInfo | null = null;

  constructor(private readonly source: DeviceInfoSource) {}

  get buildNumber(): string | undefined {
    return this.read().buildNumber;
  }

  get versionNumber(): string | undefined {
    return this.read().versionNumber;
  }

  get deviceModel(): string | undefined {
    return this.read().deviceModel;
  }

  get bundleId(): string | undefined {
    return this.read().bundleId;
  }

  get deviceBrand(): string | undefined {
    return this.read().deviceBrand;
  }

  get appName(): string | undefined {
    return this.read().appName;
  }

  private read(): DeviceInfo {
    if (this.info) return this.info;
    const info: DeviceInfo = {};
    // The fields are read in one pass; a reader that throws leaves it and every later field unread.
    try {
      for (const field of readOrder) {
        const value = this.source[field]();
        if (value !== null && value !== undefined) info[field] = String(value);
      }
    } catch {
      // The device cannot tell; what was read so far stays.
    }
    this.info = info;
    return info;
  }
}
