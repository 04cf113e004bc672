/*
 * Runs the decoders against a live demo server instead of hand-made fixtures. One server, started
 * before the tests and closed after them, serves both. Each test lists the features, takes the id
 * from each one's properties, then requests detail, photos and comments one after another and
 * decodes each answer.
 */
import type { RunningServer } from '../../../demo-platform/src/server';
import { appApiFor, field, rows, startDemoServer } from '../../../demo-platform/src/testing/appApi';
import { decodeAttributeValues } from './attributeValue';
import { decodeComments } from './comment';
import { decodePhotos } from './photo';
import { decodePlaceDetail } from './placeDetail';
import { decodeRouteDetail } from './routeDetail';

// Every place and route of the demo map must open its detail: the decoders read each answer.

let server: RunningServer;

beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());

test('every place of the demo map has a detail, photos and comments the store can read', async () => {
  const { api } = appApiFor(server);
  const places = rows(field(await api.mapAndPlaces.getPlaces(), 'features'));
  // Without a lower bound, an empty list would skip the loop and its checks.
  expect(places.length).toBeGreaterThan(300);
  const types = new Set<string>();
  for (const place of places) {
    const id = Number(field(place.properties, 'id'));
    const detail = decodePlaceDetail((await api.placeDetail.getPlace(id)).body);
    // A refused detail gives undefined here, which fails against the id.
    expect(detail?.id).toBe(id);
    for (const value of detail?.attributes ?? []) types.add(value.attribute.attribute_type);
    expect(decodePhotos(await api.placeDetail.getPlacePhotos(id))).toBeDefined();
    // An empty list passes; only an answer that is not a list gives undefined.
    expect(decodeComments(await api.placeDetail.getPlaceComments(id))).toBeDefined();
  }
  // Exact match: a type new to the demo data fails too. "text" also stands for a value sent
  // without a textual type.
  expect([...types].sort()).toEqual(
    ['datetime', 'multiple_select', 'number', 'select', 'text', 'video'].sort(),
  );
});

test('every route of the demo map has a detail, photos and comments the store can read', async () => {
  const { api } = appApiFor(server);
  const routes = rows(field(await api.routes.getRoutes(), 'features'));
  expect(routes.length).toBeGreaterThan(0);
  for (const route of routes) {
    const id = Number(field(route.properties, 'id'));
    const { body: answer } = await api.routes.getRoute(id);
    expect(decodeRouteDetail(answer)?.id).toBe(id);
    // A missing list would decode to undefined and fail.
    expect(decodeAttributeValues(field(answer, 'attributes_values'))).toEqual([]);
    expect(decodePhotos(await api.routes.getRoutePhotos(id))).toBeDefined();
    expect(decodeComments(await api.routes.getRouteComments(id))).toBeDefined();
  }
});
