/*
 * Tests adding a place over HTTP: who may add one, how its key lets values and a photo be
 * attached, and which input is refused. `addPlace` posts a valid body with some fields overridden,
 * so a refusal can be put down to the override. The first test follows one place through its
 * detail, the filtered map data and the feed.
 */
import type { FastifyInstance } from 'fastify';

import { call, login, multipart, testServer, TINY_JPEG } from '../testing/testServer';

/**
 * The category is sent as text on purpose; the detail must later answer with the number 10.
 */
const newPlace = {
  point: { type: 'Point', coordinates: [13.8, 50.06] },
  name: 'New bench',
  category: '10',
};

/**
 * Overrides are spread last and win over the defaults. Overriding with undefined takes a field
 * away, as the "no point" row does.
 */
async function addPlace(app: FastifyInstance, token?: string, body: Record<string, unknown> = {}) {
  return call(app, {
    method: 'POST',
    url: 'maps/10/add-pois/',
    token,
    body: { ...newPlace, ...body },
  });
}

describe('adding a place', () => {
  test('a signed-in user adds a place, then its values and photo by its key', async () => {
    const { app } = await testServer();
    const token = await login(app, 'anna@demo.test');
    // The caller's own `id` and `key` must be ignored: the checks below want a generated key and
    // an id other than 1.
    const created = await addPlace(app, token, { id: 1, key: 'mine' });
    expect(created.statusCode).toBe(201);
    const { id, key, name } = created.json();
    expect(name).toBe('New bench');
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(id).not.toBe(1);

    // No token is sent here or with the photo: the key alone names the place.
    const value = await call(app, {
      method: 'POST',
      url: `maps/10/add-pois/${key}/attributes-values/`,
      body: { attribute_id: 12, lang: 'en', value: 'partly' },
    });
    expect(value.statusCode).toBe(201);
    const upload = multipart('file_data', 'photo.jpg', 'image/jpeg', TINY_JPEG);
    const photo = await app.inject({
      method: 'POST',
      url: `/api/v1/maps/10/add-pois/${key}/images/`,
      ...upload,
    });
    expect(photo.statusCode).toBe(201);

    const detail = (await call(app, { url: `maps/10/public-pois/${id}/`, token })).json();
    expect(detail).toMatchObject({
      name: 'New bench',
      category: { id: 10 },
      point: { coordinates: [13.8, 50.06] },
      perms: { can_edit: true },
      image: { id: photo.json().id },
    });
    expect(detail.attributes_values).toEqual([
      expect.objectContaining({ value: 'partly', attribute: expect.objectContaining({ id: 12 }) }),
    ]);
    // The filter asks for the value stored above, so the place shows up only if that value reached
    // the map data.
    const features = (await call(app, { url: 'maps/10/pois.geojson/?attr12=partly' })).json()
      .features;
    expect(
      features.map((feature: { properties: { id: number } }) => feature.properties.id),
    ).toContain(id);
    // Index 0 because the newest activity is expected to head the feed.
    expect((await call(app, { url: 'maps/10/feed/' })).json().result_list[0].object).toMatchObject({
      '@type': 'Place',
      '@id': id,
    });
  });

  test('without a user the name and e-mail of the contributor are required', async () => {
    const { app } = await testServer();
    const refused = await addPlace(app);
    expect(refused.statusCode).toBe(400);
    // `toEqual` demands that both missing fields are reported in one answer.
    expect(refused.json()).toEqual({
      anonym_name: ['This field is required.'],
      anonym_email: ['This field is required.'],
    });
    expect(
      (await addPlace(app, undefined, { anonym_name: 'Eva', anonym_email: 'eva@example.com' }))
        .statusCode,
    ).toBe(201);
  });

  test.each([
    ['no point', { point: undefined }, 'point'],
    ['a point given as text', { point: '50.1,14.2' }, 'point'],
    ['a latitude out of range', { point: { type: 'Point', coordinates: [14.2, 95] } }, 'point'],
    ['an unknown category', { category: 999 }, 'category'],
    ['a category that is not a number', { category: 'toilets' }, 'category'],
    ['a blank name', { name: ' ' }, 'name'],
  ])('%s is refused under its field', async (_name, body, field) => {
    const { app } = await testServer();
    const token = await login(app, 'anna@demo.test');
    const response = await addPlace(app, token, body);
    expect(response.statusCode).toBe(400);
    // Exactly one key: the valid fields must not draw errors of their own.
    expect(Object.keys(response.json())).toEqual([field]);
  });

  test.each([
    ['a choice the attribute lacks', { attribute_id: 12, value: 'maybe' }, 'value'],
    [
      'an attribute of another category',
      { attribute_id: 18, value: { youtube: 'aqz-KE-bpKQ' } },
      'attribute_id',
    ],
    ['a date that is none', { attribute_id: 16, value: 'soon' }, 'value'],
  ])('a value with %s is refused', async (_name, body, field) => {
    const { app } = await testServer();
    const token = await login(app, 'anna@demo.test');
    // Category 1 has to include attributes 12 and 16, or their rows would fail under
    // `attribute_id` before the value is looked at. It must lack 18, whose row expects just that
    // error.
    const { key } = (await addPlace(app, token, { category: 1 })).json();
    const response = await call(app, {
      method: 'POST',
      url: `maps/10/add-pois/${key}/attributes-values/`,
      body: { lang: 'en', ...body },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty(field);
  });

  test('a key that was never given names no place', async () => {
    const { app } = await testServer();
    const response = await call(app, {
      method: 'POST',
      url: `maps/10/add-pois/${'0'.repeat(32)}/attributes-values/`,
      body: { attribute_id: 12, lang: 'en', value: 'yes' },
    });
    expect(response.statusCode).toBe(404);
  });
});
