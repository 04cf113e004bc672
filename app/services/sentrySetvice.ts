/*
 * Starts the injected reporter at most once, then hands it the tags and later the user. The call
 * to init must come first: a user given before a successful start is dropped, not kept for later.
 */
import type { AppConfig } from '@/config/config';
import type { ErrorReporter, ErrorReportTags, OperatingSystem } from '@/platform/types';

import type { DeviceInfoService } from './deviceInfoService';

type SentrySetviceDeps = {
  config: AppConfig;
  reporter: ErrorReporter;
  deviceInfoService: DeviceInfoService;
  os: OperatingSystem;
};

const deviceTags = [
  'versionNumber',
  'buildNumber',
  'deviceModel',
  'bundleId',
  'deviceBrand',
  'appName',
] as const;

/** Error reporting, tagged with the build and the device and with the signed-in user. */
export class SentrySetvice {
  private started = false;

  constructor(private readonly deps: SentrySetviceDeps) {}

  init(): void {
    const { config, reporter, deviceInfoService, os } = this.deps;
    if (this.started || config.isLocalDev) return;
    const dsn = os.name === 'ios' ? config.sentryDsnIos : config.sentryDsnAndroid;
    // A build without a DSN reports nowhere.
    if (!dsn) return;
    const environment = config.isDev ? 'develop' : 'production';
    reporter.init({ dsn, environment });
    // Set after the reporter's own init, so if that throws, the service still counts as not
    // started.
    this.started = true;
    const tags: ErrorReportTags = { environment };
    for (const name of deviceTags) {
      const value = deviceInfoService[name];
      // An undefined field gets no key at all, instead of a tag without a value.
      if (value !== undefined) tags[name] = value;
    }
    reporter.setTags(tags);
  }

  setUserContext(email: unknown, id: unknown): void {
    if (!this.started) return;
    this.deps.reporter.setUser({ email: asText(email), userID: asText(id) });
  }
}

/**
 * Null and undefined become the empty string; other values are converted, so 17 gives "17" and 0
 * gives "0".
 */
function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
