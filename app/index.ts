import 'dayjs/locale/cs';

import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { createElement } from 'react';

import { App } from '@/App';
import { makeAppStart } from '@/appStart';
import { iconFontState } from '@/components/markers/iconFontState';
import { adoptPageStart } from '@/firstView/pageHandover';
import { setFormatLanguage } from '@/i18n/formatLanguage';
import { appGraph } from '@/instances';
import { setDocumentLanguage } from '@/platform/documentLanguage';
import { registerRoot } from '@/registerRoot';

dayjs.extend(relativeTime);
const { translate } = appGraph.services;
dayjs.locale(translate.getCurrentLocaleMomentFormat());
setFormatLanguage(translate.getCurrentLocaleMomentFormat());
setDocumentLanguage(translate.getTextLanguage());

appGraph.services.sentrySetvice.init();

// The platform requests of the start and the pin fonts go out now, while the first drawing is
// still being prepared: nothing of them waits for React. The fonts' one load is the markers'
// font state, which tells them when it ends, loaded or failed.
// On the web the page may have drawn the map already: its clusters are taken, not made again.
adoptPageStart(appGraph);
const start = makeAppStart(appGraph);
void start.startup.startFetches();
iconFontState.start();

function Root() {
  return createElement(App, { graph: appGraph, start });
}

registerRoot(Root);
