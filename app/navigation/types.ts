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

export type PlaceScreenParams = {
  id?: string;
  placeId?: number;
  placeName?: string;
  categoryName?: string;
  position?: { lat: number; lng: number };
};

export type MainStackParamList = {
  Tabs: NavigatorScreenParams<TabsParamList> | undefined;
  PlaceScreen: PlaceScreenParams;
  RouteScreen: { id?: string; name?: string };
  LoginScreen: undefined;
  RegisterScreen: undefined;
  ProfileScreen: undefined;
  GalleryScreen: { index?: number } | undefined;
  ActivateUserAccountScreen: { token: string; uid: string };
};

export type AddPlaceStackParamList = {
  AddPlaceLocateScreen: undefined;
  AddPlaceScreen: undefined;
  AddPlaceSuccessScreen: undefined;
  LoginScreen: undefined;
  RegisterScreen: undefined;
};

export type RootStackParamList = {
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
  AddPlaceModal: NavigatorScreenParams<AddPlaceStackParamList> | undefined;
  FiltersModal: undefined;
  ReportModal: undefined;
};

declare global {
  namespace ReactNavigation {
    // Declaration merging needs an interface; it only names the app's root stack.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/consistent-type-definitions
    interface RootParamList extends RootStackParamList {}
  }
}
