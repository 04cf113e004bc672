// The screens that are not on the first view, fetched together the first time one of them is
// shown. Their header options live in small files of their own, so the navigators do not pull
// the screens in.
import { lazyScreen } from './lazyScreen';

const deferred = () => import('./deferredScreens');

/**
 * Fetches the deferred screens' code before any is shown, so that a connection lost later does
 * not leave a screen without it. A fetch that fails is made again when a screen is shown.
 */
export function preloadDeferredScreens(): void {
  deferred().catch(() => undefined);
}

export const PlaceScreen = lazyScreen(() => deferred().then((module) => module.PlaceScreen));
export const RouteScreen = lazyScreen(() => deferred().then((module) => module.RouteScreen));
export const GalleryScreen = lazyScreen(() => deferred().then((module) => module.GalleryScreen));
export const LoginScreen = lazyScreen(() => deferred().then((module) => module.LoginScreen));
export const RegisterScreen = lazyScreen(() => deferred().then((module) => module.RegisterScreen));
export const ProfileScreen = lazyScreen(() => deferred().then((module) => module.ProfileScreen));
export const OutboxScreen = lazyScreen(() => deferred().then((module) => module.OutboxScreen));
export const ActivateUserAccountScreen = lazyScreen(() =>
  deferred().then((module) => module.ActivateUserAccountScreen),
);

export const MapFeedTab = lazyScreen(() => deferred().then((module) => module.MapFeedTab));
export const ListTab = lazyScreen(() => deferred().then((module) => module.ListTab));
export const SearchTab = lazyScreen(() => deferred().then((module) => module.SearchTab));
export const AboutTab = lazyScreen(() => deferred().then((module) => module.AboutTab));

// The modals come as whole navigators: their screens' options stay beside the screens.
export const ReportNavigator = lazyScreen(() =>
  deferred().then((module) => module.ReportNavigator),
);
export const FiltersNavigator = lazyScreen(() =>
  deferred().then((module) => module.FiltersNavigator),
);
export const AddPlaceNavigator = lazyScreen(() =>
  deferred().then((module) => module.AddPlaceNavigator),
);
