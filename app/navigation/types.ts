import type { NavigatorScreenParams } from '@react-navigation/native';

// Parameters stay plain ids, names and numbers: they end up in web addresses.

export type TabsParamList = {
  MapFeedTab: undefined;
  MapTab: undefined;
  ListTab: undefined;
  SearchTab: undefined;
  AboutTab: undefined;
};

export type TabName = keyof TabsParamList;

/** `id` is the address's path parameter; openers pass it as well as `placeId`, so a reload works. */
export type PlaceScreenParams = {
  id?: string;
  placeId?: number;
  placeName?: string;
  categoryName?: string;
  position?: { lat: number; lng: number };
};

export type RouteScreenParams = { id?: string; name?: string };

/** Which detail store's photos to show (`id`: its place or route, for a reload), or one picture. */
export type GalleryScreenParams = { store?: 'place' | 'route'; id?: string; imageUrl?: string };

/** `apiMethod` names the report operation; the screen resolves it in a fixed table. */
export type ReportScreenParams = { placeId?: number | string; apiMethod?: string };

export type MainStackParamList = {
  Tabs: NavigatorScreenParams<TabsParamList> | undefined;
  PlaceScreen: PlaceScreenParams;
  RouteScreen: RouteScreenParams;
  LoginScreen: undefined;
  RegisterScreen: undefined;
  ProfileScreen: undefined;
  OutboxScreen: undefined;
  GalleryScreen: GalleryScreenParams | undefined;
  ActivateUserAccountScreen: { token: string; uid: string };
};

export type ReportStackParamList = {
  ReportScreen: ReportScreenParams | undefined;
};

/**
 * `incomplete`: the place exists, but some of its values or its photo were not accepted.
 * `waiting`: the place waits on the device to be sent.
 */
export type AddPlaceSuccessScreenParams = { incomplete?: boolean; waiting?: boolean };

export type AddPlaceStackParamList = {
  AddPlaceLocateScreen: undefined;
  AddPlaceScreen: undefined;
  AddPlaceSuccessScreen: AddPlaceSuccessScreenParams | undefined;
  LoginScreen: undefined;
  RegisterScreen: undefined;
};

export type FiltersStackParamList = {
  FiltersScreen: undefined;
};

export type RootStackParamList = {
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
  AddPlaceModal: NavigatorScreenParams<AddPlaceStackParamList> | undefined;
  FiltersModal: NavigatorScreenParams<FiltersStackParamList> | undefined;
  ReportModal: NavigatorScreenParams<ReportStackParamList> | undefined;
};

declare global {
  namespace ReactNavigation {
    // Declaration merging needs an interface; it only names the app's root stack.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/consistent-type-definitions
    interface RootParamList extends RootStackParamList {}
  }
}
