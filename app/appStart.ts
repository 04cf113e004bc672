import type { AppGraph } from '@/appGraph';
import { AppStartup } from '@/appStartup';
import { makeTabEntries } from '@/navigation/tabEntries';
import { TabsConfigService } from '@/navigation/tabsConfigService';

/** What the root component starts with: the tabs in their configured order and its start-up steps. */
export type AppStart = { tabsConfig: TabsConfigService; startup: AppStartup };

export function makeAppStart(graph: AppGraph): AppStart {
  const { config, translate } = graph.services;
  const tabsConfig = new TabsConfigService(makeTabEntries(translate), config.tabsOrder);
  return { tabsConfig, startup: new AppStartup(graph, tabsConfig.firstTab) };
}
