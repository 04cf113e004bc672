/*
 * Bundles configuration, translation, backend access, device services and platform adapters into
 * one typed object. RootStore receives it in its constructor and exposes it as `deps`, from which
 * a store such as AppInfoStore picks what it needs at call time. Every import is type-only, so
 * loading this module pulls in no service code.
 */
import type { AppConfig } from '@/config/config';
import type { Translate } from '@/i18n/translate';
import type { DraftPhotoKeeper } from '@/platform/draftPhotoTypes';
import type {
  Connectivity,
  ExclusiveLock,
  KeyValueStorage,
  OperatingSystem,
  Toast,
} from '@/platform/types';
import type { Api } from '@/services/api';
import type { CheapRulerService } from '@/services/cheapRulerService';
import type { DeviceInfoService } from '@/services/deviceInfoService';
import type { FirebaseAnalyticsService } from '@/services/firebaseAnalyticsService';
import type { PermitionsService } from '@/services/permitionsService';
import type { PositionService } from '@/services/positionService';
import type { SentrySetvice } from '@/services/sentrySetvice';

/** What every store reaches through `rootStore.deps`. */
export type StoreDeps = {
  config: AppConfig;
  translate: Translate;
  api: Api;
  storage: KeyValueStorage;
  firebaseAnalyticsService: FirebaseAnalyticsService;
  sentrySetvice: SentrySetvice;
  deviceInfoService: DeviceInfoService;
  permitionsService: PermitionsService;
  positionService: PositionService;
  cheapRulerService: CheapRulerService;
  /**
   * AppInfoStore compares `os.name` with each platform record's slug, so the two must be spelled
   * alike.
   */
  os: OperatingSystem;
  connectivity: Connectivity;
  toast: Toast;
  exclusiveLock: ExclusiveLock;
  /** The bytes of photos kept on the device (a new place's draft, photos waiting in the outbox). */
  photoKeeper: DraftPhotoKeeper;
};
