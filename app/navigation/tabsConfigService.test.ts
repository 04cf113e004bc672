import { orderTabs } from './tabsConfigService';
import type { TabName } from './types';

const table = [
  { name: 'MapFeedTab', defaultPosition: 1 },
  { name: 'MapTab', defaultPosition: 2 },
  { name: 'ListTab', defaultPosition: 3 },
  { name: 'SearchTab', defaultPosition: 4 },
  { name: 'AboutTab', defaultPosition: 5 },
] as const satisfies readonly { name: TabName; defaultPosition: number }[];

describe('orderTabs', () => {
  test.each<[string, Partial<Record<TabName, number>> | undefined, TabName[]]>([
    [
      'this build: the map first',
      { MapTab: 1, MapFeedTab: 2, ListTab: 3, SearchTab: 4, AboutTab: 5 },
      ['MapTab', 'MapFeedTab', 'ListTab', 'SearchTab', 'AboutTab'],
    ],
    [
      'no order: the feed first',
      undefined,
      ['MapFeedTab', 'MapTab', 'ListTab', 'SearchTab', 'AboutTab'],
    ],
    [
      'equal positions keep table order',
      { AboutTab: 1, SearchTab: 1 },
      ['MapFeedTab', 'SearchTab', 'AboutTab', 'MapTab', 'ListTab'],
    ],
    [
      '0 means the default position',
      { AboutTab: 0, MapTab: 1, MapFeedTab: 2 },
      ['MapTab', 'MapFeedTab', 'ListTab', 'SearchTab', 'AboutTab'],
    ],
    [
      'a missing tab takes its default position',
      { ListTab: 9 },
      ['MapFeedTab', 'MapTab', 'SearchTab', 'AboutTab', 'ListTab'],
    ],
  ])('%s', (_, tabsOrder, expected) => {
    expect(orderTabs(table, tabsOrder).map((tab) => tab.name)).toEqual(expected);
  });
});
