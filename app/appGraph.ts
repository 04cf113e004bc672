/*
 * Wires the platform adapters and the configuration into one object graph by plain constructor
 * calls. The shared dependencies are gathered in one `deps` object, which goes to the root store
 * and the forms and is then spread into the services that screens use, so both sides work with the
 * same instances. An object needed by several others is made once in a constant before them. Calls
 * that begin the work, such as the first requests, are made later by AppStartup.
 */
import { type AppConfig, config as buildConfig } from '@/config/config';
import { type AppForms, buildForms } from '@/forms/buildForms';
import { Translate } from '@/i18n/translate';
import { NavigationService } from '@/navigation/navigationService';
import type { PlatformAdapters } from '@/platform/PlatformAdapters';
import { Api } from '@/services/api';
import { CardLikeService } from '@/services/cardLikeService';
import { CardShareService } from '@/services/cardShareService';
import { CheapRulerService } from '@/services/cheapRulerService';
import { DeviceInfoService } from '@/services/deviceInfoService';
import { FirebaseAnalyticsService } from '@/services/firebaseAnalyticsService';
import { ImagePicker } from '@/services/imagePicker';
import { ImageService } from '@/services/imageService';
import { ListService } from '@/services/listService';
import { MapLayersService } from '@/services/mapLayersService';
import { MapService } from '@/services/mapService';
import { NotificationsService } from '@/services/notificationsService';
import { PermitionsService } from '@/services/permitionsService';
import { PositionService } from '@/services/positionService';
import { ReconnectRetry } from '@/services/reconnectRetry';
import { SentrySetvice } from '@/services/sentrySetvice';
import { AddPlaceDraft } from '@/stores/addPlaceDraft';
import { setNamesLanguage } from '@/stores/records/multilingualText';
import { RootStore } from '@/stores/RootStore';
import type { StoreDeps } from '@/stores/StoreDeps';

/** The services that screens reach besides the stores. */
export type AppServices = StoreDeps & {
  /**
   * Some adapters can be reached two ways: `services.connectivity` and
   * `services.platform.connectivity`, for example, are the same object.
   */
  platform: PlatformAdapters;
  mapService: MapService;
  /**
   * Needs its `start` called, which AppStartup does at the first show.
   */
  reconnectRetry: ReconnectRetry;
  listService: ListService;
  mapLayersService: MapLayersService;
  navigationService: NavigationService;
  notificationsService: NotificationsService;
  imageService: ImageService;
  /**
   * Not the adapter of the same name in `platform`, but the service built on it with the
   * translated texts.
   */
  imagePicker: ImagePicker;
  forms: AppForms;
  /**
   * Works on the very `newPlaceForm` found in `forms`, so a change made through one is seen
   * through the other.
   */
  addPlaceDraft: AddPlaceDraft;
  cardLikeService: CardLikeService;
  cardShareService: CardShareService;
};

/**
 * The stores and the services hold references to each other's objects, so parts of two graphs must
 * not be mixed.
 */
export type AppGraph = {
  rootStore: RootStore;
  services: AppServices;
};

/**
 * Builds every single instance in start-up order: configuration, texts, diagnostics,
 * the REST client (which logs through analytics), the root store, then the other services.
 * The app builds it once from the real adapters; each test builds its own from fakes.
 */
export function buildAppGraph(
  platform: PlatformAdapters,
  config: AppConfig = buildConfig,
): AppGraph {
  const translate = new Translate(platform.locale);
  // Runs before any store exists, so records are never made ahead of the language setting. The
  // call receives no store or service, so the setting is not a part of the returned graph.
  setNamesLanguage(translate.getTextLanguage());
  // Made ahead of the REST client and `deps`, which both take this instance.
  const firebaseAnalyticsService = new FirebaseAnalyticsService(platform.analyticsClient);
  const deviceInfoService = new DeviceInfoService(platform.deviceInfoSource);
  const sentrySetvice = new SentrySetvice({
    config,
    reporter: platform.errorReporter,
    deviceInfoService,
    os: platform.os,
  });
  const api = new Api({
    config,
    translate,
    fetch: platform.fetch,
    makeFilePart: platform.makeFilePart,
    secureTokenStorage: platform.secureTokenStorage,
    firebaseAnalyticsService,
    os: platform.os,
    startAnswers: platform.startAnswers,
  });
  // A constant because two places need the same instance: `deps` itself and the PositionService
  // created inside it.
  const permitionsService = new PermitionsService(platform.geolocation, platform.os);
  // The spread into `services` below copies these references once. Replacing a field of `deps`
  // afterwards would reach whoever kept the object, but not `services`.
  const deps: StoreDeps = {
    config,
    translate,
    api,
    storage: platform.storage,
    firebaseAnalyticsService,
    sentrySetvice,
    deviceInfoService,
    permitionsService,
    positionService: new PositionService(platform.geolocation, permitionsService),
    cheapRulerService: new CheapRulerService(config.mapCenter.lat),
    os: platform.os,
    connectivity: platform.connectivity,
    toast: platform.toast,
    exclusiveLock: platform.exclusiveLock,
    photoKeeper: platform.draftPhotoKeeper,
  };
  const rootStore = new RootStore(deps);
  // Kept in a constant since ReconnectRetry must act on the same map service that screens see.
  const mapService = new MapService(rootStore);
  // Comes after the root store, which it takes, and before AddPlaceDraft, which takes one of its
  // forms.
  const forms = buildForms(rootStore, deps, platform.toast);
  // ReconnectRetry receives `Date.now` uncalled, so it can read the time whenever it needs it
  // instead of holding the time of building.
  return {
    rootStore,
    services: {
      ...deps,
      platform,
      mapService,
      reconnectRetry: new ReconnectRetry(mapService, platform.connectivity, Date.now, api.onAnswer),
      listService: new ListService(firebaseAnalyticsService),
      mapLayersService: new MapLayersService(translate, platform.os.name),
      navigationService: new NavigationService(),
      notificationsService: new NotificationsService(platform.messaging, config),
      imageService: new ImageService(config),
      imagePicker: new ImagePicker(platform.imagePicker, translate),
      forms,
      addPlaceDraft: new AddPlaceDraft({
        storage: platform.storage,
        photoKeeper: platform.draftPhotoKeeper,
        newPlaceForm: forms.newPlaceForm,
        newPlaceStore: rootStore.newPlaceStore,
        api,
      }),
      cardLikeService: new CardLikeService(),
      cardShareService: new CardShareService({
        config,
        translate,
        share: platform.share,
        clipboard: platform.clipboard,
        toast: platform.toast,
      }),
    },
  };
}
