/*
 * Checks which error project is chosen, which tags are sent and when the user is attached, using a
 * fake reporter that records what it receives. Each test takes a new service from the set-up
 * helper, calls init and compares the recorded calls. The device fields come from a fake source
 * through the real device-info service.
 */
import { type AppConfig, config } from '@/config/config';
import { FakeDeviceInfoSource } from '@/platform/testing/FakeDeviceInfoSource';
import { FakeErrorReporter } from '@/platform/testing/FakeErrorReporter';
import type { OperatingSystem } from '@/platform/types';

import { DeviceInfoService } from './deviceInfoService';
import { SentrySetvice } from './sentrySetvice';

const dsns = {
  sentryDsnIos: 'https://ios-key@errors.example/1',
  sentryDsnAndroid: 'https://android-key@errors.example/2',
};

function setUp(
  overrides: Partial<AppConfig> = {},
  os: OperatingSystem = { name: 'android', version: 33 },
) {
  const reporter = new FakeErrorReporter();
  const source = new FakeDeviceInfoSource();
  // The overrides are spread last, so they win over the DSNs too: an explicit undefined there
  // removes a DSN.
  const service = new SentrySetvice({
    config: { ...config, ...dsns, ...overrides },
    reporter,
    deviceInfoService: new DeviceInfoService(source),
    os,
  });
  return { reporter, source, service };
}

// Just "ios" selects the iOS project; the "web" row pins that another name falls to the Android
// DSN.
test.each([
  ['ios', dsns.sentryDsnIos],
  ['android', dsns.sentryDsnAndroid],
  ['web', dsns.sentryDsnAndroid],
])('on %s it reports to its own project', (name, dsn) => {
  const { reporter, service } = setUp({}, { name, version: 1 });
  service.init();
  expect(reporter.inits).toEqual([{ dsn, environment: 'production' }]);
});

test.each([
  [false, 'production'],
  [true, 'develop'],
])('isDev %s tags reports with the environment %s and the device', (isDev, environment) => {
  const { reporter, service } = setUp({ isDev });
  service.init();
  expect(reporter.tags).toEqual({
    environment,
    versionNumber: '1.2.3',
    buildNumber: '42',
    deviceModel: 'Pixel 7',
    bundleId: 'cz.velorin.tamsvik',
    deviceBrand: 'google',
    appName: 'Tamsvik',
  });
});

test('device fields that cannot be read are left out of the tags', () => {
  const { reporter, source, service } = setUp();
  // The fault is set before init, which is when the device fields are read. The expected tags then
  // lack bundleId, deviceBrand and appName.
  source.throwFrom = 'bundleId';
  service.init();
  expect(reporter.tags).toEqual({
    environment: 'production',
    versionNumber: '1.2.3',
    buildNumber: '42',
    deviceModel: 'Pixel 7',
  });
});

// The number 17 arrives as "17", and a second call with empty strings is passed on rather than
// skipped.
test('the user is attached as text', () => {
  const { reporter, service } = setUp();
  service.init();
  service.setUserContext('ann@example.com', 17);
  service.setUserContext('', '');
  expect(reporter.users).toEqual([
    { email: 'ann@example.com', userID: '17' },
    { email: '', userID: '' },
  ]);
});

test.each<[string, Partial<AppConfig>]>([
  ['isLocalDev is set', { isLocalDev: true }],
  ['the build has no DSN', { sentryDsnAndroid: undefined }],
])('when %s nothing is reported and no user is attached', (_, overrides) => {
  const { reporter, service } = setUp(overrides);
  service.init();
  service.setUserContext('ann@example.com', 17);
  expect(reporter.inits).toEqual([]);
  expect(reporter.users).toEqual([]);
});
