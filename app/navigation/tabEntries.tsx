/*
 * Builds the table of tabs: for each one its route name, default position, screen, tab bar options
 * and header options. Four screens come from `lazyScreens`, so their code is fetched apart from
 * this module, while the map's screen is imported directly. Texts are looked up when
 * `makeTabEntries` runs and stay fixed in the entries it returns, so another language needs
 * another call.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { FiltersHeaderButton } from '@/components/filters/FiltersHeaderButton';
import { appStylesValues } from '@/config/appStylesValues';
import type { Translate } from '@/i18n/translate';
import { mapTabOptions } from '@/screens/MapTab/MapTab';
import { MapTabWithOfflineBand } from '@/screens/MapTab/MapTabWithOfflineBand';
import { SearchHeaderBar } from '@/screens/SearchTab/SearchHeaderBar';

import { HeaderBanner } from './bannerHeader';
import { HeaderLogo } from './HeaderLogo';
import { AboutTab, ListTab, MapFeedTab, SearchTab } from './lazyScreens';
import { TabIcon } from './TabIcon';
import type { TabEntry } from './tabsConfigService';

const logoTitle = (): NativeStackNavigationOptions => ({
  headerTitle: () => <HeaderLogo />,
});

/**
 * Fills the left side of the header with nothing, in place of whatever the navigator would put
 * there.
 */
const noHeaderLeft = () => null;

const filtersButton = () => <FiltersHeaderButton />;

/** The five tabs in table order, with their default positions. */
export function makeTabEntries(translate: Translate): TabEntry[] {
  // Looked up once and shared by all five headers as the label for the back button of a screen
  // opened above them.
  const back = translate.get('back');
  return [
    {
      name: 'MapFeedTab',
      defaultPosition: 1,
      screen: MapFeedTab,
      tabOptions: {
        title: translate.get('map-feed'),
        // The navigator passes the colour for the tab's current state, so the icon follows the
        // chosen and unchosen tints.
        tabBarIcon: ({ color }) => <TabIcon android="md-paper" ios="ios-paper" color={color} />,
      },
      // A function, so each call returns a fresh options object.
      headerOptions: () => ({ ...logoTitle(), headerLeft: noHeaderLeft, headerBackTitle: back }),
    },
    {
      name: 'MapTab',
      defaultPosition: 2,
      screen: MapTabWithOfflineBand,
      tabOptions: mapTabOptions(translate),
      headerOptions: () => ({ ...logoTitle(), headerLeft: filtersButton, headerBackTitle: back }),
    },
    {
      name: 'ListTab',
      defaultPosition: 3,
      screen: ListTab,
      tabOptions: {
        title: translate.get('list'),
        tabBarIcon: ({ color }) => <TabIcon android="md-list" ios="ios-list" color={color} />,
      },
      // Shows a text title where the feed and map headers carry the logo, but keeps the filters
      // button that the map has.
      headerOptions: () => ({
        title: translate.get('list'),
        headerStyle: { backgroundColor: appStylesValues.headerBackgroundColor },
        headerShadowVisible: false,
        headerLeft: filtersButton,
        headerBackTitle: back,
      }),
    },
    {
      name: 'SearchTab',
      defaultPosition: 4,
      screen: SearchTab,
      tabOptions: {
        title: translate.get('search'),
        tabBarIcon: ({ color }) => <TabIcon android="md-search" ios="ios-search" color={color} />,
      },
      headerOptions: () => ({
        title: translate.get('search'),
        // Replaces the navigator's header as a whole, so `title` is not drawn by it; the search
        // bar takes that room.
        header: () => (
          <HeaderBanner>
            <SearchHeaderBar />
          </HeaderBanner>
        ),
        headerBackTitle: back,
      }),
    },
    {
      name: 'AboutTab',
      defaultPosition: 5,
      screen: AboutTab,
      tabOptions: {
        title: translate.get('about'),
        // Both platforms use the same icon name here, unlike the other tabs, which have an `md-`
        // and an `ios-` one.
        tabBarIcon: ({ color }) => (
          <TabIcon
            android="ios-information-circle-outline"
            ios="ios-information-circle-outline"
            color={color}
          />
        ),
      },
      headerOptions: () => ({
        title: translate.get('about'),
        headerLeft: noHeaderLeft,
        headerBackTitle: back,
      }),
    },
  ];
}
