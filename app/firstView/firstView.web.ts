// The page's own first script: it runs before the app's bundle is even evaluated. The requests
// of the start leave now, with the headers the app will send (the app takes their answers
// instead of asking again), and the map tab's map is drawn from them, for the app to carry on.
import './exposeLeaflet.web';

import { requestLanguageOf } from '@/i18n/requestLanguage';
import { languageTag } from '@/platform/languageTag.web';
import { sendStartRequests } from '@/platform/startRequests.web';

import { appStarter } from './appEntry.web';
import { drawFirstMap } from './firstMap.web';
import { drawFirstShell, firstTabName, type ShellTexts } from './firstShell.web';
import { opensOnMapTab } from './mapTabPath';
import { loadPinFonts, type PinFontUrls } from './pinFonts.web';

declare const PIN_FONT_URLS: PinFontUrls;
declare const SHELL_TEXTS: Record<'en' | 'cs', ShellTexts>;

/** Under the header, above the tab bar, as the map screen lays its map out. */
const MAP_FRAME = { top: 64, bottom: 49 };
/** However the first pins fare, the app starts by then. */
const APP_START_AT_THE_LATEST_MS = 5000;

// Read now: the tag is the current script only while this first pass runs.
const startApp = appStarter(document.currentScript);
const page = globalThis as Record<string, unknown>;
try {
  const exchanges = sendStartRequests(page);
  // Only the map tab opens on the map; any other address (a place, an activation link) leaves
  // the page to the app at once.
  if (opensOnMapTab(window.location.pathname, firstTabName())) {
    setTimeout(startApp, APP_START_AT_THE_LATEST_MS);
    const language = requestLanguageOf(languageTag());
    const removeShell = drawFirstShell(SHELL_TEXTS[language]);
    const pageMap = drawFirstMap(exchanges, MAP_FRAME, loadPinFonts(PIN_FONT_URLS), {
      page,
      onFirstPins: startApp,
    });
    const attach = pageMap.attach;
    pageMap.attach = (handlers) => {
      removeShell();
      return attach(handlers);
    };
  } else {
    startApp();
  }
} catch (error) {
  startApp();
  throw error;
}
