/*
 * Checks that DeviceInfoService asks its source for nothing until a getter is used, then reads the
 * fields in one pass and serves later getters from that result. The fake source records its reads
 * and can throw or lack a value, which separates two kinds of absence: a throw ends the pass, a
 * null skips one field.
 */
import { FakeDeviceInfoSource } from '@/platform/testing/FakeDeviceInfoSource';

import { DeviceInfoService } from './deviceInfoService';

/**
 * Compared with the recorded reads below, so the order here must match readOrder in the service.
 */
const allFields = [
  'buildNumber',
  'versionNumber',
  'deviceModel',
  'bundleId',
  'deviceBrand',
  'appName',
] as const;

function fieldsOf(service: DeviceInfoService) {
  return Object.fromEntries(allFields.map((field) => [field, service[field]]));
}

test('reads the device once, when first used, in a fixed order', () => {
  const source = new FakeDeviceInfoSource();
  const service = new DeviceInfoService(source);
  expect(source.reads).toEqual([]);
  expect(fieldsOf(service)).toEqual({
    buildNumber: '42',
    versionNumber: '1.2.3',
    deviceModel: 'Pixel 7',
    bundleId: 'cz.velorin.tamsvik',
    deviceBrand: 'google',
    appName: 'Tamsvik',
  });
  expect(service.appName).toBe('Tamsvik');
  // Seven getter uses, yet six reads: the first one filled the whole record.
  expect(source.reads).toEqual([...allFields]);
});

test.each([
  ['buildNumber', []],
  ['deviceModel', ['buildNumber', 'versionNumber']],
  ['appName', ['buildNumber', 'versionNumber', 'deviceModel', 'bundleId', 'deviceBrand']],
] as const)(
  'a reader that throws (%s) leaves it and every later field absent',
  (failing, present) => {
    const source = new FakeDeviceInfoSource();
    source.throwFrom = failing;
    const service = new DeviceInfoService(source);
    const fields = fieldsOf(service);
    // Object.fromEntries keeps keys whose value is undefined, so absence has to be judged by
    // value.
    expect(Object.keys(fields).filter((field) => fields[field] !== undefined)).toEqual(present);
  },
);

test('a field the device does not know is absent; the others are still read', () => {
  const service = new DeviceInfoService(new FakeDeviceInfoSource({ deviceModel: null }));
  expect(service.deviceModel).toBeUndefined();
  expect(service.appName).toBe('Tamsvik');
});
