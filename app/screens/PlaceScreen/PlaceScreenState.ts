/*
 * Turns the route's parameters into a place id and carries out the actions of the place screen.
 * `open` runs first: it empties the shared `placeStore`, fills in what the opener knew and starts
 * the loads through `placeReload`, which also serves the retry. Results are not returned but land
 * in the store, which the screen observes. Map, navigation and report actions do nothing when the
 * value they need is null.
 */
import type { NavigationProp } from '@react-navigation/native';

import type { Translate } from '@/i18n/translate';
import type { MainStackParamList, PlaceScreenParams, RootStackParamList } from '@/navigation/types';
import type { NavigationApps, ShowChoices } from '@/platform/navigationAppsTypes';
import type { ImageService } from '@/services/imageService';
import type { MapStore } from '@/stores/mapStore';
import type { PlaceStore } from '@/stores/placeStore';

export type PlaceNavigation = NavigationProp<MainStackParamList & RootStackParamList>;

type PlaceScreenDeps = {
  placeStore: PlaceStore;
  mapStore: MapStore;
  navigation: Pick<PlaceNavigation, 'navigate'>;
  /** Closes the detail and shows the map tab (`showMapTab`). */
  showMap: () => void;
  navigationApps: NavigationApps;
  showChoices: ShowChoices;
  imageService: ImageService;
  translate: Translate;
};

const SHOW_ON_MAP_ZOOM = 16;
const WHOLE_NUMBER = /^\d+$/;

/** The place the parameters name: `placeId` from the app, or the address's `id`. */
export function placeIdFromParams(params: PlaceScreenParams | undefined): number | null {
  // `placeId` wins whenever it is set, even as 0; `id` is used just when it is null or undefined.
  const candidate = params?.placeId ?? params?.id;
  if (typeof candidate === 'number') return Number.isSafeInteger(candidate) ? candidate : null;
  // The whole text must be digits: "5" gives 5, while "5abc", "-5" and "5.0" give null instead of
  // a number cut out of them.
  return typeof candidate === 'string' && WHOLE_NUMBER.test(candidate) ? Number(candidate) : null;
}

/** What the place detail screen does; it owns no data beyond the id it was opened with. */
export class PlaceScreenState {
  readonly placeId: number | null;

  constructor(
    private readonly deps: PlaceScreenDeps,
    private readonly params: PlaceScreenParams | undefined,
  ) {
    this.placeId = placeIdFromParams(params);
  }

  /** When first shown: an empty store, what the opener knew, then the loads. */
  open(): void {
    const { placeStore } = this.deps;
    // The store is shared between openings, so the previous place must go before anything else,
    // even when the id turns out to be null.
    placeStore.resetProps();
    if (this.placeId === null) return;
    const { placeName, categoryName, position } = this.params ?? {};
    placeStore.setPlaceIncoplete(placeName, categoryName, position, this.placeId);
    this.placeReload();
  }

  placeReload(): void {
    const { placeStore } = this.deps;
    if (this.placeId === null) return;
    // The four loads start together and none waits for another, so the header's distance does not
    // depend on the detail.
    void placeStore.updateUsersLocation();
    void placeStore.getPlace(this.placeId);
    void placeStore.getPlacePhotos(this.placeId);
    void placeStore.getPlaceComments(this.placeId);
  }

  showInMap(latitude: number | null, longitude: number | null): void {
    // Compared with null because 0 is a valid latitude and longitude.
    if (latitude === null || longitude === null) return;
    this.deps.mapStore.setLatLngZoom(latitude, longitude, SHOW_ON_MAP_ZOOM);
    this.deps.showMap();
  }

  openNavigateApp(latitude: number | null, longitude: number | null, name: string | null): void {
    if (latitude === null || longitude === null) return;
    const { translate, navigationApps, showChoices } = this.deps;
    // A rejected opening is swallowed here: the user stays on the screen and sees no message.
    navigationApps
      .open(
        { latitude, longitude, title: name ?? '' },
        {
          title: translate.get('place-detail-navigate-open-in-maps-title'),
          message: translate.get('place-detail-navigate-open-in-maps-message'),
          cancel: translate.get('cancel'),
        },
        showChoices,
      )
      .catch(() => undefined);
  }

  openReportModal(): void {
    // Taken from the store and not from the parameters, so the report names the place the store
    // holds.
    const placeId = this.deps.placeStore.id;
    if (placeId === null) return;
    this.deps.navigation.navigate('ReportModal', {
      screen: 'ReportScreen',
      params: { placeId, apiMethod: 'sendPlaceReport' },
    });
  }

  cropImage(): string | null {
    return this.deps.imageService.cropImage(this.deps.placeStore.mainImage);
  }
}
