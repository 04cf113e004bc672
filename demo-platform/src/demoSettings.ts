import type { Fixtures } from './seed';

/**
 * DEMO_AUTO_PUBLISH: "1" publishes added places at once (the seeded map does), "0" keeps them
 * waiting for review; unset keeps the seeded setting.
 */
export function withAutoPublish(fixtures: Fixtures, setting: string | undefined): Fixtures {
  if (setting === undefined || setting === '') return fixtures;
  if (setting !== '0' && setting !== '1')
    throw new Error(`DEMO_AUTO_PUBLISH must be 0 or 1, not "${setting}".`);
  return { ...fixtures, map: { ...fixtures.map, enabled_auto_publish_pois: setting === '1' } };
}
