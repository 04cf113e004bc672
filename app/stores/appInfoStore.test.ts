/*
 * Checks how dotted versions are compared, and how `getAppInfo` goes from the server's records to
 * the update banner. Each test builds its own graph with a chosen installed version and system,
 * sets the server's answer, and then looks at the store and the logged events.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { paths } from '@/testing/placeFixtures';

function setup(installed: string, os = { name: 'android', version: 33 }) {
  const { graph, platform } = createTestGraph({ os });
  platform.deviceInfoSource.values.versionNumber = installed;
  return { appInfoStore: graph.rootStore.appInfoStore, platform };
}

/**
 * The iOS record comes first, so the Android tests also show that the search passes over a record
 * for another system.
 */
const records = [
  { slug: 'ios', min_version: '9.0.0', download_url: 'https://apps.apple.com/app/id1' },
  {
    slug: 'android',
    min_version: '1.5.0',
    download_url: 'https://play.google.com/store/apps/details?id=x',
  },
];

describe('compareVersions', () => {
  // One store serves the whole table, since `compareVersions` reads and changes no state.
  const { appInfoStore } = setup('1.0.0');

  // Components compare as numbers, so 10 is above 9. When the shared ones are equal the longer
  // version wins, which puts '1.2' below '1.2.0'. 'x' is neither higher nor lower than 2, and the
  // empty component in '1..2' counts as 0, leaving 2 against 1 to decide.
  test.each([
    ['1.2.0', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['1.2', '1.2.0', -1],
    ['2', '1.9.9', 1],
    ['1.03', '1.3', 0],
    ['1.x', '1.2', 0],
    ['1.4.9', '1.5.0', -1],
    ['1..2', '1.0.1', 1],
  ])('%s against %s gives %d', (a, b, expected) => {
    expect(appInfoStore.compareVersions(a, b)).toBe(expected);
  });
});

describe('getAppInfo', () => {
  test('an installed version below the minimum raises the banner and logs once', async () => {
    const { appInfoStore, platform } = setup('1.4.9');
    platform.fetch.on('GET', paths.platform, { status: 200, body: records });

    await appInfoStore.getAppInfo();

    expect(appInfoStore.appInfo).toEqual(records[1]);
    expect(appInfoStore.shouldUpdate).toBe(true);
    expect(platform.analyticsClient.eventsNamed('app_should_update_show_overlay')).toEqual([
      { usersAppVersion: '1.4.9', currentMinAppVersion: '1.5.0' },
    ]);
  });

  // Equal versions compare as 0, and only a result of 1 raises the flag.
  test('the minimum version itself is fine', async () => {
    const { appInfoStore, platform } = setup('1.5.0');
    platform.fetch.on('GET', paths.platform, { status: 200, body: records });

    await appInfoStore.getAppInfo();

    expect(appInfoStore.appInfo?.slug).toBe('android');
    expect(appInfoStore.shouldUpdate).toBe(false);
    expect(platform.analyticsClient.eventsNamed('app_should_update_show_overlay')).toEqual([]);
  });

  test.each([
    ['an Android device and only an iOS record', { name: 'android', version: 33 }, [records[0]]],
    ['the web, which no record is for', { name: 'web', version: 0 }, records],
  ])('%s: no record, no banner', async (_, os, body) => {
    // 0.1.0 is below both minimums, so only the lack of a matching record keeps the banner away.
    const { appInfoStore, platform } = setup('0.1.0', os);
    platform.fetch.on('GET', paths.platform, { status: 200, body });

    await appInfoStore.getAppInfo();

    expect(appInfoStore.appInfo).toBeNull();
    expect(appInfoStore.shouldUpdate).toBe(false);
  });

  test('a failed request changes nothing; a 500 rejects and changes nothing', async () => {
    const { appInfoStore, platform } = setup('0.1.0');
    platform.fetch.failNext();
    await expect(appInfoStore.getAppInfo()).resolves.toBeUndefined();

    // The same store takes both failures, so the last two checks cover them together.
    platform.fetch.on('GET', paths.platform, { status: 500 });
    await expect(appInfoStore.getAppInfo()).rejects.toThrow();
    expect(appInfoStore.appInfo).toBeNull();
    expect(appInfoStore.shouldUpdate).toBe(false);
  });
});
