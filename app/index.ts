import 'dayjs/locale/cs';

import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { loadAsync } from 'expo-font';
import { createElement } from 'react';

import { App } from '@/App';
import { makeAppStart } from '@/appStart';
import { iconFonts } from '@/components/markers/iconFonts';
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
// still being prepared: nothing of them waits for React. The markers see for themselves whether
// the fonts failed.
const start = makeAppStart(appGraph);
void start.startup.startFetches();
loadAsync(iconFonts).catch(() => undefined);

function Root() {
  return createElement(App, { graph: appGraph, start });
}

registerRoot(Root);
