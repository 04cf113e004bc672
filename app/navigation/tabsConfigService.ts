import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { TabName } from './types';

export type TabHeaderOptionsBuilder = (navigation: unknown) => NativeStackNavigationOptions;

export type TabEntry = {
  name: TabName;
  defaultPosition: number;
  screen: ComponentType;
  /** The tab's own label and icon. */
  tabOptions: BottomTabNavigationOptions;
  /** Header of the `Tabs` route while this tab is active. */
  headerOptions: TabHeaderOptionsBuilder;
};

export type TabsOrder = Partial<Record<TabName, number>>;

/** Tabs by ascending position; a missing or 0 position means the default one, ties keep table order. */
export function orderTabs<T extends { name: TabName; defaultPosition: number }>(
  entries: readonly T[],
  tabsOrder: TabsOrder | undefined,
): T[] {
  const position = (entry: T) => tabsOrder?.[entry.name] || entry.defaultPosition;
  return entries
    .map((entry, tableIndex) => ({ entry, tableIndex }))
    .sort((a, b) => position(a.entry) - position(b.entry) || a.tableIndex - b.tableIndex)
    .map(({ entry }) => entry);
}

export class TabsConfigService {
  readonly tabs: TabEntry[];

  constructor(entries: readonly TabEntry[], tabsOrder: TabsOrder | undefined) {
    this.tabs = orderTabs(entries, tabsOrder);
  }

  get firstTab(): TabName {
    return this.tabs[0].name;
  }

  getTabsScreens(): Record<string, ComponentType> {
    return Object.fromEntries(this.tabs.map((tab) => [tab.name, tab.screen]));
  }

  getTabsNavigationOptions(): TabHeaderOptionsBuilder[] {
    return this.tabs.map((tab) => tab.headerOptions);
  }
}
