// Every screen that is not on the first view, in one module that is only ever loaded through
// `import()`. One module on purpose: the web export moves whatever two lazily loaded chunks share
// into a common chunk that the first view loads at once (the HTML renderer would land there).
export { AddPlaceNavigator, FiltersNavigator, ReportNavigator } from './ModalNavigators';
export { AboutTab } from '@/screens/AboutTab/AboutTab';
export { ActivateUserAccountScreen } from '@/screens/ActivateUserAccountScreen/ActivateUserAccountScreen';
export { GalleryScreen } from '@/screens/GalleryScreen/GalleryScreen';
export { ListTab } from '@/screens/ListTab/ListTab';
export { LoginScreen } from '@/screens/LoginScreen/LoginScreen';
export { MapFeedTab } from '@/screens/MapFeedTab/MapFeedTab';
export { OutboxScreen } from '@/screens/OutboxScreen/OutboxScreen';
export { PlaceScreen } from '@/screens/PlaceScreen/PlaceScreen';
export { ProfileScreen } from '@/screens/ProfileScreen/ProfileScreen';
export { RegisterScreen } from '@/screens/RegisterScreen/RegisterScreen';
export { RouteScreen } from '@/screens/RouteScreen/RouteScreen';
export { SearchTab } from '@/screens/SearchTab/SearchTab';
