import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import { journey, screenshot, speakCzech, visible } from './harness';
import { OFFLINE_ERRORS, startOffline, visited } from './offlineVisitHelpers';

type Language = {
  name: string;
  prepare?: (context: BrowserContext) => Promise<void>;
  offline: string;
};

const languages: Language[] = [
  { name: 'English', offline: 'You are offline' },
  { name: 'Czech', prepare: speakCzech, offline: 'Jste offline' },
];

for (const language of languages) {
  const { prepare } = language;
  describe(`a visit offline, in ${language.name}`, () => {
    journey(
      `${language.name}: the feed opened first after an offline start says the device is offline`,
      async ({ page, context }) => {
        await visited(page);
        await startOffline(page, context);

        await page.getByTestId('tab-MapFeedTab').click();
        const offline = visible(page, 'feedOffline');
        await offline.waitFor({ timeout: 30_000 });
        assert.match(await offline.innerText(), new RegExp(language.offline));
        await screenshot(page, `offlineVisit-feed-${language.name}`);
      },
      { prepare, serviceWorkers: 'allow', expectedErrors: OFFLINE_ERRORS },
    );
  });
}
