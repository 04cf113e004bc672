/*
 * Serves device facts from memory: each public reader goes through `read`, which logs the field
 * before it throws or answers from `values`.
 */
import type { DeviceInfoSource } from '../types';

export type DeviceInfoField = keyof DeviceInfoSource;

/** Device facts from a record; `throwFrom` makes one reader throw. `reads` lists the readers called. */
export class FakeDeviceInfoSource implements DeviceInfoSource {
  values: Record<DeviceInfoField, string | null> = {
    buildNumber: '42',
    versionNumber: '1.2.3',
    deviceModel: 'Pixel 7',
    bundleId: 'cz.velorin.tamsvik',
    deviceBrand: 'google',
    appName: 'Tamsvik',
  };
  throwFrom: DeviceInfoField | null = null;
  readonly reads: DeviceInfoField[] = [];

  constructor(values: Partial<Record<DeviceInfoField, string | null>> = {}) {
    // The field initialiser has already run, so only the given keys are replaced; an explicit null
    // stays null and the reader returns it.
    this.values = { ...this.values, ...values };
  }

  /**
   * Arrow properties keep `this` bound when a reader is passed on without its object.
   */
  buildNumber = () => this.read('buildNumber');
  versionNumber = () => this.read('versionNumber');
  deviceModel = () => this.read('deviceModel');
  bundleId = () => this.read('bundleId');
  deviceBrand = () => this.read('deviceBrand');
  appName = () => this.read('appName');

  private read(field: DeviceInfoField): string | null {
    this.reads.push(field);
    if (this.throwFrom === field) throw new Error(`cannot read ${field}`);
    return this.values[field];
  }
}
