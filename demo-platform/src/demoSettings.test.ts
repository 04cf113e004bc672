/*
 * Builds a demo-mode server with the setting applied to its fixtures, lets a logged-in user add a
 * place through the API, then compares the map's auto-publish flag with whether the place is in
 * the GeoJSON list. Each table case gets its own server and DemoState, while the fixtures are
 * loaded once.
 */
import { withAutoPublish } from './demoSettings';
import { loadFixtures } from './seed';
import { buildServer } from './server';
import { DemoState } from './state';
import { call, login } from './testing/testServer';

const fixtures = loadFixtures();

const bench = {
  point: { type: 'Point', coordinates: [13.8, 50.06] },
  name: 'Review bench',
  category: 10,
};

async function serverWith(setting: string | undefined) {
  const server = await buildServer({
    demoMode: true,
    state: new DemoState(withAutoPublish(fixtures, setting)),
  });
  await server.app.ready();
  return server.app;
}

async function addAndList(setting: string | undefined) {
  const app = await serverWith(setting);
  const token = await login(app, 'anna@demo.test');
  await call(app, { method: 'POST', url: 'maps/10/add-pois/', token, body: bench });
  const map = (await call(app, { url: 'maps/10/' })).json();
  const names = (await call(app, { url: 'maps/10/pois.geojson/' }))
    .json()
    .features.map((feature: { properties: { name: string } }) => feature.properties.name);
  return { autoPublish: map.enabled_auto_publish_pois, listed: names.includes('Review bench') };
}

describe('DEMO_AUTO_PUBLISH', () => {
  // The unset case expects true because the fixtures then pass through unchanged, and the seeded
  // map already publishes added places.
  test.each([
    [undefined, { autoPublish: true, listed: true }],
    ['1', { autoPublish: true, listed: true }],
    ['0', { autoPublish: false, listed: false }],
  ])(
    'set to %s: the map says so and an added place is listed accordingly',
    async (setting, expected) => {
      await expect(addAndList(setting)).resolves.toEqual(expected);
    },
  );

  test('any other value is refused at start', () => {
    // The call is wrapped in a function so that toThrow can catch what it throws.
    expect(() => withAutoPublish(fixtures, 'no')).toThrow('DEMO_AUTO_PUBLISH must be 0 or 1');
  });
});
