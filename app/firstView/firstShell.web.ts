import { config } from '@/config/config';
import type { TextKey } from '@/i18n/translate';
import { orderTabs } from '@/navigation/tabsConfigService';
import type { TabName } from '@/navigation/types';

/** The texts the header and tab bar show, by text key, in the page's language. */
export type ShellTexts = Record<string, string>;

/** Each tab's name, text key of its title and default position, as the tabs' entries give them. */
export const SHELL_TABS: { name: TabName; titleKey: TextKey; defaultPosition: number }[] = [
  { name: 'MapFeedTab', titleKey: 'map-feed', defaultPosition: 1 },
  { name: 'MapTab', titleKey: 'map', defaultPosition: 2 },
  { name: 'ListTab', titleKey: 'list', defaultPosition: 3 },
  { name: 'SearchTab', titleKey: 'search', defaultPosition: 4 },
  { name: 'AboutTab', titleKey: 'about', defaultPosition: 5 },
];

export const TAB_TITLE_KEYS = SHELL_TABS.map((tab) => tab.titleKey);

/** The tab the app opens on at the site's root. */
export function firstTabName(): TabName {
  return orderTabs(SHELL_TABS, config.tabsOrder)[0].name;
}

// The look of the app's header and tab bar on the web, measured off them: the same boxes in the
// same places, so nothing moves when the app draws its own over them.
const HEADER_HEIGHT = 63;
const TAB_BAR_HEIGHT = 48;
const RULE = '1px solid #d8d8d8';
const FONT = 'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const INACTIVE_TAB = '#8e8e8f';

function box(style: Partial<CSSStyleDeclaration>, text?: string): HTMLDivElement {
  const element = document.createElement('div');
  Object.assign(element.style, style);
  if (text !== undefined) element.textContent = text;
  return element;
}

/**
 * Draws the map tab's header and the tab bar as plain HTML, before the app is there; returns
 * how to take them away once the app draws its own.
 */
export function drawFirstShell(texts: ShellTexts): () => void {
  const header = box(
    {
      position: 'fixed',
      top: '0',
      left: '0',
      right: '0',
      height: `${HEADER_HEIGHT}px`,
      borderBottom: RULE,
      background: config.headerBarColor,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      font: `600 18px ${FONT}`,
      color: config.headerTitleColor,
    },
    config.appName,
  );
  const tabBar = box({
    position: 'fixed',
    bottom: '0',
    left: '0',
    right: '0',
    height: `${TAB_BAR_HEIGHT}px`,
    borderTop: RULE,
    background: '#ffffff',
    display: 'flex',
  });
  for (const { name, titleKey } of orderTabs(SHELL_TABS, config.tabsOrder)) {
    const title = texts[titleKey] ?? '';
    tabBar.append(
      box(
        {
          flex: '1',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          paddingBottom: '4px',
          font: `500 10px ${FONT}`,
          color: name === 'MapTab' ? config.highlightColor : INACTIVE_TAB,
        },
        title,
      ),
    );
  }
  for (const part of [header, tabBar]) {
    part.setAttribute('data-first-view', 'shell');
    part.setAttribute('aria-hidden', 'true');
    document.body.append(part);
  }
  return () => {
    header.remove();
    tabBar.remove();
  };
}
