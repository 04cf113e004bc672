/*
 * Turns the list screen's page changes and row taps into calls on the list service and on
 * navigation. The page table becomes the tab routes, and their translated titles double as the
 * list names given to the service. Navigation comes in as a callback, so nothing here depends on
 * React.
 */
import type { TextKey, Translate } from '@/i18n/translate';
import { placeScreenParams } from '@/navigation/placeScreenParams';
import type { PlaceScreenParams } from '@/navigation/types';
import type { ListService } from '@/services/listService';
import type { PlaceFeature } from '@/stores/records/placeFeature';

export type ListPageKey = 'nearest' | 'rating' | 'centre';

/**
 * The order matters: the tab view's index points into it, and the first entry is the page the
 * screen opens on.
 */
export const listPages: { key: ListPageKey; titleKey: TextKey }[] = [
  { key: 'nearest', titleKey: 'list-nearest' },
  { key: 'rating', titleKey: 'list-best-rating' },
  { key: 'centre', titleKey: 'list-center-of-map' },
];

type ListTabDeps = {
  listService: ListService;
  translate: Translate;
  openPlace: (params: PlaceScreenParams) => void;
};

/** The list screen's sub-tab and its row taps. Lives as long as the screen. */
export class ListTabState {
  /**
   * Titles are translated once, on construction, and stay as they are while the screen lives.
   */
  readonly routes: { key: ListPageKey; title: string; testID: string }[];

  constructor(private readonly deps: ListTabDeps) {
    this.routes = listPages.map(({ key, titleKey }) => ({
      key,
      title: deps.translate.get(titleKey),
      testID: `listPage-${key}`,
    }));
    // The first sub-tab is noted without an event; the screen view of the tab reports it.
    deps.listService.setActivetedList(this.routes[0].title);
  }

  /**
   * The logging call takes no list name, so the new title has to be set before it.
   */
  onIndexChange = (index: number): void => {
    const { listService } = this.deps;
    listService.setActivetedList(this.routes[index].title);
    listService.logFirebaseEventActivatedList();
  };

  /**
   * An arrow function held in a field keeps its "this" when handed over bare as a callback, and
   * stays the same function between renders, which the memoised rows depend on.
   */
  openPlace = (place: PlaceFeature): void => {
    this.deps.openPlace(
      placeScreenParams({
        id: place.properties.id,
        name: place.properties.name,
        coordinates: place.geometry.coordinates,
        categoryName: place.category?.name?.en,
      }),
    );
  };
}
