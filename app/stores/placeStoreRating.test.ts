/*
 * Tests how a signed-in user's own rating of a place is read, set, changed and removed, with
 * scripted answers in place of the platform. Most tests start from `rated`, which leaves place 5
 * open with either rating 80 of value 2 or none. They then script the answers to the writes, call
 * the store and compare its rating, the requests sent and the analytics events. A scripted answer
 * replaces an earlier one for the same method and path, so the order of the `on` calls matters.
 */
import { deferred, detailPaths as paths, placeDetailJson } from '@/testing/detailFixtures';
import { featureCollection, placeJson } from '@/testing/placeFixtures';
import { setupPlaceStore as setup } from '@/testing/placeStoreSetup';

describe('own rating', () => {
  // With 200 the store ends up holding `{ id: 80, value: 2 }`; with 404 it holds no rating,
  // although the body is the same. Signing in comes first because a signed-out reader gets null
  // without a request.
  async function rated(status = 200) {
    const context = setup();
    const { placesStore, platform, signIn, open } = context;
    signIn();
    // Place 5 must be in the list, or a refreshed average would have no feature there to reach.
    placesStore.setPlaces(featureCollection([placeJson(5, 1)]).features as never);
    platform.fetch.on('GET', paths.place(5), { status: 200, body: placeDetailJson(5) });
    await open(5);
    platform.fetch.on('GET', paths.placeMyRating(5), { status, body: { id: 80, value: 2 } });
    await context.placeStore.getMyRating();
    return context;
  }

  test('a first rating posts, the next patches by its id, and the new average reaches the places', async () => {
    const { placeStore, placesStore, platform } = await rated(404);
    expect(placeStore.myRating).toBeNull();
    platform.fetch.on('POST', paths.placeRatings(5), { status: 201, body: { id: 81, value: 3 } });
    platform.fetch.on('PATCH', `${paths.placeRatings(5)}81/`, {
      status: 200,
      body: { id: 81, value: 5 },
    });
    // Scripted after place 5 was opened, so an average of 4.5 can come only from a fetch made
    // after a rating was written.
    platform.fetch.on('GET', paths.place(5), {
      status: 200,
      body: placeDetailJson(5, { rating: { average: 4.5 } }),
    });

    const choice = placeStore.setMyRating(3);
    // The chosen stars show before the platform answers, still without an id. The id 81 arrives
    // with the answer to the POST, and the path of the later PATCH is built from it.
    expect(placeStore.myRating).toEqual({ value: 3 });
    await choice;
    expect(placeStore.myRating).toEqual({ id: 81, value: 3 });
    await placeStore.setMyRating(5);
    // The refresh of the average may outlast the promise of `setMyRating`, so it gets a turn to
    // finish before the checks.
    await new Promise(process.nextTick);

    expect(
      platform.fetch.requests.filter((r) => r.method !== 'GET').map((r) => [r.method, r.json]),
    ).toEqual([
      ['POST', { value: 3 }],
      ['PATCH', { value: 5 }],
    ]);
    expect(placeStore.rating).toBe(4.5);
    expect(placesStore.places[0].properties.rating).toBe(4.5);
    expect(platform.analyticsClient.eventsNamed('place_rating_add')).toEqual([
      { placeId: 5, rating: 3 },
      { placeId: 5, rating: 5 },
    ]);
  });

  test('removal deletes by the rating id and then refreshes the average into the places', async () => {
    const { placeStore, placesStore, platform } = await rated();
    platform.fetch.on('DELETE', `${paths.placeRatings(5)}80/`, { status: 204 });
    platform.fetch.on('GET', paths.place(5), {
      status: 200,
      body: placeDetailJson(5, { rating: { average: 3 } }),
    });
    await placeStore.removeMyRating();
    await new Promise(process.nextTick);
    expect(placeStore.myRating).toBeNull();
    expect(placesStore.places[0].properties.rating).toBe(3);
    expect(platform.analyticsClient.eventsNamed('place_rating_remove')).toEqual([
      { placeId: 5, placeName: 'Place 5' },
    ]);
  });

  // Mended: a refused removal used to be shown as done.
  test('a refused rating removal keeps the rating', async () => {
    const { placeStore, platform } = await rated();
    // A 403 must leave both the rating and its id in place and send no removal event.
    platform.fetch.on('DELETE', `${paths.placeRatings(5)}80/`, { status: 403, body: {} });
    await placeStore.removeMyRating();
    expect(placeStore.myRating).toEqual({ id: 80, value: 2 });
    expect(platform.analyticsClient.eventsNamed('place_rating_remove')).toEqual([]);
  });

  // Mended: a failed change used to keep the chosen stars as if saved.
  test('a failed rating change restores the rating held before', async () => {
    const { placeStore, platform } = await rated();
    platform.fetch.on('PATCH', `${paths.placeRatings(5)}80/`, { status: 500, body: {} });
    await placeStore.setMyRating(5);
    // The whole earlier rating comes back, id included, so a later change can still be sent as a
    // PATCH to rating 80.
    expect(placeStore.myRating).toEqual({ id: 80, value: 2 });
  });

  // Mended: an update answered 204 is an acceptance, not a failure.
  test('an update answered 204 keeps the chosen stars and refreshes the average', async () => {
    const { placeStore, platform } = await rated();
    // A 204 carries no body: the id 80 has to come from the rating already held and the value 4
    // from the choice.
    platform.fetch.on('PATCH', `${paths.placeRatings(5)}80/`, { status: 204 });
    platform.fetch.on('GET', paths.place(5), {
      status: 200,
      body: placeDetailJson(5, { rating: { average: 4.2 } }),
    });
    await placeStore.setMyRating(4);
    await new Promise(process.nextTick);
    expect(placeStore.myRating).toEqual({ id: 80, value: 4 });
    expect(placeStore.rating).toBe(4.2);
  });

  // Mended: two quick choices used to post two ratings.
  test('a second choice while the first is on its way waits for it and patches', async () => {
    const { placeStore, platform } = await rated(404);
    // Holds the answer to the POST back until `resolve`, so that the second choice surely falls
    // while the first is unanswered.
    const slow = deferred<void>();
    platform.fetch.on('POST', paths.placeRatings(5), async () => {
      await slow.promise;
      return { status: 201, body: { id: 81, value: 2 } };
    });
    platform.fetch.on('PATCH', `${paths.placeRatings(5)}81/`, {
      status: 200,
      body: { id: 81, value: 4 },
    });
    const first = placeStore.setMyRating(2);
    const second = placeStore.setMyRating(4);
    expect(placeStore.myRating).toEqual({ value: 4 });
    slow.resolve();
    await Promise.all([first, second]);
    // The second write needs the id 81 that only the first answer brings, hence one POST and then
    // one PATCH, never two POSTs.
    const writes = platform.fetch.requests.filter((r) => r.method !== 'GET');
    expect(writes.map((r) => r.method)).toEqual(['POST', 'PATCH']);
    expect(placeStore.myRating).toEqual({ id: 81, value: 4 });
  });

  // Mended: leaving a place while its rating was on its way lost the own rating of every later place.
  test('a rating answered after its place was left does not hide the own rating of later places', async () => {
    const { placeStore, platform, signIn, open } = setup();
    signIn();
    for (const id of [5, 6, 7]) {
      platform.fetch.on('GET', paths.place(id), { status: 200, body: placeDetailJson(id) });
    }
    await open(5);
    const held = deferred<void>();
    platform.fetch.on('POST', paths.placeRatings(5), async () => {
      await held.promise;
      return { status: 201, body: { id: 81, value: 3 } };
    });
    const choice = placeStore.setMyRating(3);

    // Place 5 is left while its POST is still held, so the answer arrives when place 6 is the open
    // one.
    await open(6);
    held.resolve();
    await choice;
    platform.fetch.on('GET', paths.placeMyRating(7), { status: 200, body: { id: 90, value: 4 } });
    await open(7);

    // Checks both the returned rating and, below, the stored one: a leftover of the write for
    // place 5 must block neither.
    await expect(placeStore.getMyRating()).resolves.toEqual({ id: 90, value: 4 });
    expect(placeStore.myRating).toEqual({ id: 90, value: 4 });
  });

  test('signed out, the own rating is cleared without a request', async () => {
    const { placeStore, platform, open } = setup();
    await open(5);
    await expect(placeStore.getMyRating()).resolves.toBeNull();
    // Covers the opening of the place as well as the explicit call, since neither may ask for a
    // rating while signed out.
    expect(platform.fetch.requestsTo(paths.placeMyRating(5))).toHaveLength(0);
  });
});
