/*
 * Sets up dayjs, calls init on sentrySetvice and registers the root component, in that order. The
 * Czech locale data must be loaded before dayjs.locale can select "cs".
 */
import 'dayjs/locale/cs';

import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import { createElement } from 'react';

import { App } from '@/App';
import { appGraph } from '@/instances';
import { registerRoot } from '@/registerRoot';

dayjs.extend(relativeTime);
dayjs.extend(localizedFormat);
dayjs.locale(appGraph.services.translate.getCurrentLocaleMomentFormat());

appGraph.services.sentrySetvice.init();

function Root() {
  return createElement(App, { graph: appGraph });
}

registerRoot(Root);
