import 'dayjs/locale/cs';

import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { createElement } from 'react';

import { App } from '@/App';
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

function Root() {
  return createElement(App, { graph: appGraph });
}

registerRoot(Root);
