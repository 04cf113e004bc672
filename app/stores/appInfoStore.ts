import { action, makeObservable, observable, observableRef } from 'mobx';

import { isRecord, optionalString } from './records/guards';
import type { RootStore } from './RootStore';

/** The server's word on one operating system's app. */
export type PlatformRecord = {
  /** "android" or "ios". */
  slug: string;
  /** The lowest supported app version, dotted. */
  min_version?: string;
  /** The app's store page. */
  download_url?: string;
};

function decodePlatformRecord(value: unknown): PlatformRecord | null {
  if (!isRecord(value) || typeof value.slug !== 'string') return null;
  return {
    slug: value.slug,
    min_version: optionalString(value.min_version),
    download_url: optionalString(value.download_url),
  };
}

export class AppInfoUnavailableError extends Error {
  constructor() {
    super('the platform records were not answered');
    this.name = 'AppInfoUnavailableError';
  }
}

/** A version component as a number: the empty text is 0, anything but digits is not a number. */
function versionComponent(text: string): number {
  return /^\d*$/.test(text) ? Number(text) : NaN;
}

/** Whether the installed app is still supported, from the platform record of this system. */
export class AppInfoStore {
  appInfo: PlatformRecord | null = null;
  shouldUpdate = false;

  constructor(private readonly rootStore: RootStore) {
    makeObservable(this, {
      appInfo: observableRef,
      shouldUpdate: observable,
      applyAppInfo: action,
    });
  }

  /**
   * Takes this system's platform record and raises the update flag when the installed version
   * is below its minimum. A failed request changes nothing; an answer other than 200 rejects.
   */
  async getAppInfo(): Promise<void> {
    const { api, os } = this.rootStore.deps;
    let answer: unknown;
    try {
      answer = await api.mapAndPlaces.getAppInfo();
    } catch {
      return;
    }
    if (answer === undefined || answer === null) throw new AppInfoUnavailableError();
    if (!Array.isArray(answer)) return;
    for (const element of answer) {
      const record = decodePlatformRecord(element);
      if (record && record.slug === os.name) {
        this.applyAppInfo(record);
        return;
      }
    }
  }

  applyAppInfo(record: PlatformRecord): void {
    const { deviceInfoService, firebaseAnalyticsService } = this.rootStore.deps;
    this.appInfo = record;
    const installed = deviceInfoService.versionNumber;
    const minimum = record.min_version;
    // Without either version there is nothing to compare, so no banner.
    if (installed === undefined || minimum === undefined) return;
    if (this.compareVersions(minimum, installed) === 1) {
      firebaseAnalyticsService.logEvent('app_should_update_show_overlay', {
        usersAppVersion: installed,
        currentMinAppVersion: minimum,
      });
      this.shouldUpdate = true;
    }
  }

  /** 1 when version a is higher than b, -1 when lower, 0 when they compare equal. */
  compareVersions(a: string, b: string): number {
    if (a === b) return 0;
    const partsA = a.split('.');
    const partsB = b.split('.');
    const common = Math.min(partsA.length, partsB.length);
    for (let i = 0; i < common; i += 1) {
      const componentA = versionComponent(partsA[i]);
      const componentB = versionComponent(partsB[i]);
      // A component that is not a number compares neither higher nor lower.
      if (componentA > componentB) return 1;
      if (componentA < componentB) return -1;
    }
    if (partsA.length > partsB.length) return 1;
    if (partsA.length < partsB.length) return -1;
    return 0;
  }
}
