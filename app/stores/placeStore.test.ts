/*
 * Runs the place store against a fake platform: a test registers answers for request paths, drives
 * the store, and checks its fields, its return values or the analytics events. Most tests go
 * through the open helper of the shared setup, while the distance and late-answer tests call the
 * store's methods directly to control what is known and when answers arrive. Answers have to be
 * registered before the call that requests them.
 */
import {
  commentJson,
  deferred,
  detailPaths as paths,
  photoJson,
  placeDetailJson,
} from './testing/detailFixtures';
import { mapJson } from './testing/placeFixtures';
import { setupPlaceStore } from './testing/placeStoreSetup';

const setup = setupPlaceStore;

describe('opening a place', () => {
  test('the detail fills the store; the place page is built from the map and place slugs', async () => {
    const { placeStore, mapStore, platform, open } = setup();
    // The map record must be in place before the detail arrives, because placeUrl is built from
    // its slug while the detail is applied.
    mapStore.map = { ...mapJson };
    platform.fetch.on('GET', paths.place(5), { status: 200, body: placeDetailJson(5) });
    await open(5);
    // The page path joins the map slug tamsvik, the id 5 and the slug place-5 into
    // tamsvik/5-place-5.
    expect(placeStore).toMatchObject({
      state: 'done',
      id: 5,
      name: 'Place 5',
      categoryName: 'Toilets',
      position: { lat: 50.05, lng: 13.79 },
      rating: 4,
      canEdit: true,
      mainImage: { id: 7 },
      placeUrl: 'http://127.0.0.1:8080/tamsvik/5-place-5',
    });
    expect(placeStore.attributes).toHaveLength(1);
    // The event is sent by setPlaceIncoplete, so the detail load that follows must not add a
    // second one.
    expect(platform.analyticsClient.eventsNamed('place_view_detail')).toEqual([
      { placeId: 5, placeName: 'Place 5' },
    ]);
  });

  // The second column overrides fields of the detail fixture and the third is a partial match on
  // the store. A missing average, perms or image has a fallback, whereas a missing point or an id
  // given as text makes the whole detail fail.
  test.each([
    ['null average', { rating: { average: null } }, { state: 'done', rating: null }],
    [
      'no perms and no image',
      { perms: undefined, image: undefined },
      { canEdit: false, mainImage: null },
    ],
    ['no point', { point: undefined }, { state: 'error' }],
    ['a text id', { id: '5' }, { state: 'error' }],
  ])('a detail with %s', async (_, overrides, expected) => {
    const { placeStore, platform, open } = setup();
    platform.fetch.on('GET', paths.place(5), { status: 200, body: placeDetailJson(5, overrides) });
    await open(5);
    expect(placeStore).toMatchObject(expected);
  });

  test('a refused or failed detail load ends in the error state', async () => {
    const { placeStore, platform, open } = setup();
    platform.fetch.on('GET', paths.place(5), { status: 500, body: {} });
    await open(5);
    expect(placeStore.state).toBe('error');
    platform.fetch.offline = true;
    // The promise is held back so that the next line can see the state leave 'error' for 'pending'
    // before the retry settles.
    const retry = placeStore.getPlace(5);
    expect(placeStore.state).toBe('pending');
    await retry;
    expect(placeStore.state).toBe('error');
  });

  test('a photo list answered 404 leaves no list; an upload then starts a list of one', async () => {
    const { placeStore, platform, open } = setup();
    platform.fetch.on('GET', paths.place(5), { status: 200, body: placeDetailJson(5) });
    platform.fetch.on('GET', paths.placePhotos(5), { status: 404, body: {} });
    await open(5);
    // Null means that no list is known, which differs from an empty list.
    expect(placeStore.photos).toBeNull();
    platform.fetch.on('POST', paths.placePhotos(5), { status: 201, body: photoJson(30) });
    await placeStore.uploadPhoto('file:///p.jpg');
    expect(placeStore.photos?.map((photo) => photo.id)).toEqual([30]);
    expect(placeStore.isPhotoUploadInProgress).toBe(false);
  });

  test('a failed upload rejects after the upload flag went down', async () => {
    const { placeStore, platform, open } = setup();
    await open(5);
    platform.fetch.on('POST', paths.placePhotos(5), { status: 500, body: {} });
    // Not awaited yet, since the flag can be seen raised only while the upload is under way.
    const upload = placeStore.uploadPhoto('file:///p.jpg', 'p.jpg');
    expect(placeStore.isPhotoUploadInProgress).toBe(true);
    await expect(upload).rejects.toMatchObject({ status: 500 });
    expect(placeStore.isPhotoUploadInProgress).toBe(false);
  });
});

describe('distance', () => {
  // A step of 0.01 degrees of latitude is about 1.11 km. The other two rows each hold one
  // coordinate of exactly 0, which counts as missing, so no distance comes out.
  test.each([
    [{ lat: 50.05, lng: 13.79 }, { latitude: 50.06, longitude: 13.79 }, 1.11],
    [{ lat: 0, lng: 13.79 }, { latitude: 50.06, longitude: 13.79 }, null],
    [{ lat: 50.05, lng: 13.79 }, { latitude: 50.06, longitude: 0 }, null],
  ])('from %j to %j', async (position, fix, expected) => {
    const { placeStore, platform } = setup();
    platform.geolocation.position = fix;
    // This call alone gives the store a position, so no detail has to be loaded.
    placeStore.setPlaceIncoplete('A', '', position, 1);
    expect(placeStore.distance).toBeNull();
    await placeStore.updateUsersLocation();
    // Rounds to two decimals for a stable comparison; null is passed through apart because it has
    // no toFixed.
    expect(placeStore.distance === null ? null : Number(placeStore.distance.toFixed(2))).toBe(
      expected,
    );
  });

  test('a refused permission leaves no distance', async () => {
    const { placeStore, platform } = setup();
    platform.geolocation.permission = 'denied';
    placeStore.setPlaceIncoplete('A', '', { lat: 50, lng: 13 }, 1);
    // The refusal is swallowed by the store, so this await resolves and the coordinates simply
    // stay null.
    await placeStore.updateUsersLocation();
    expect(placeStore.usersLocation).toEqual({ lat: null, lng: null });
  });
});

describe('late answers', () => {
  test('place A answering after place B opened never shows under B', async () => {
    const { placeStore, platform } = setup();
    // One promise holds back all three answers for place 1 until the test lets them go.
    const slow = deferred<void>();
    for (const path of [paths.place(1), paths.placePhotos(1), paths.placeComments(1)]) {
      platform.fetch.on('GET', path, async () => {
        await slow.promise;
        // Photos and comments of place 1 share a body with entries in it, so either of them
        // landing under place 2 would show as a list that is not empty.
        const body = path === paths.place(1) ? placeDetailJson(1) : [photoJson(1), commentJson(1)];
        return { status: 200, body };
      });
    }
    platform.fetch.on('GET', paths.place(2), { status: 200, body: placeDetailJson(2) });
    platform.fetch.on('GET', paths.placePhotos(2), { status: 200, body: [] });
    platform.fetch.on('GET', paths.placeComments(2), { status: 200, body: [] });

    placeStore.resetProps();
    placeStore.setPlaceIncoplete('Place 1', '', null, 1);
    const first = [
      placeStore.getPlace(1),
      placeStore.getPlacePhotos(1),
      placeStore.getPlaceComments(1),
    ];
    // The second opening starts while the three requests of the first are still waiting.
    placeStore.resetProps();
    placeStore.setPlaceIncoplete('Place 2', '', null, 2);
    await Promise.all([
      placeStore.getPlace(2),
      placeStore.getPlacePhotos(2),
      placeStore.getPlaceComments(2),
    ]);
    // Place 1 is answered only now, after the loads of place 2 have finished.
    slow.resolve();
    // Waiting for the old loads lets their handling run to the end; without it the checks below
    // could pass too early.
    await Promise.all(first);

    expect(placeStore).toMatchObject({
      id: 2,
      name: 'Place 2',
      state: 'done',
      photos: [],
      comments: [],
    });
  });

  test('an older load of the same place is dropped when a retry answered first', async () => {
    const { placeStore, platform } = setup();
    const slow = deferred<void>();
    let calls = 0;
    platform.fetch.on('GET', paths.place(1), async () => {
      calls += 1;
      // The first request waits and then fails with 500, while the second succeeds at once.
      if (calls === 1) {
        await slow.promise;
        return { status: 500, body: {} };
      }
      return { status: 200, body: placeDetailJson(1) };
    });
    placeStore.setPlaceIncoplete('Place 1', '', null, 1);
    const first = placeStore.getPlace(1);
    // There is no reset between the two loads and both ask for id 1, so comparing place ids could
    // not tell the old answer from the new one.
    await placeStore.getPlace(1);
    slow.resolve();
    await first;
    // If the late 500 were still applied, the state would go from 'done' to 'error'.
    expect(placeStore.state).toBe('done');
  });
});

describe('comments', () => {
  test('a new comment goes first; a refused one rejects so that the form keeps its text', async () => {
    const { placeStore, platform, open } = setup();
    platform.fetch.on('GET', paths.placeComments(5), { status: 200, body: [commentJson(1)] });
    await open(5);
    platform.fetch.on('POST', paths.placeComments(5), { status: 201, body: commentJson(2) });
    await placeStore.addComment('Nice');
    expect(placeStore.comments?.map((comment) => comment.id)).toEqual([2, 1]);
    // Registering the same path again changes the answer for the calls that follow.
    platform.fetch.on('POST', paths.placeComments(5), { status: 400, body: { text: ['x'] } });
    await expect(placeStore.addComment('')).rejects.toMatchObject({ status: 400 });
    // Two comments were tried but one was accepted, and only that one is logged.
    expect(platform.analyticsClient.eventsNamed('place_comment_add')).toHaveLength(1);
  });

  test('a comment id given as text removes the comment with the same number', async () => {
    const { placeStore, platform, open } = setup();
    platform.fetch.on('GET', paths.placeComments(5), {
      status: 200,
      body: [commentJson(1), commentJson(2)],
    });
    await open(5);
    platform.fetch.on('DELETE', `${paths.placeComments(5)}2/`, { status: 202, body: { id: 2 } });
    // The list holds the number 2 and the argument is the text '2', so a strict comparison would
    // leave the comment in place.
    await placeStore.removeComment('2');
    expect(placeStore.comments?.map((comment) => comment.id)).toEqual([1]);
  });

  // Mended: a refused removal used to remove the comment on screen.
  test.each([403, 500])('a removal answered %i keeps the comment', async (status) => {
    const { placeStore, platform, open } = setup();
    platform.fetch.on('GET', paths.placeComments(5), { status: 200, body: [commentJson(1)] });
    await open(5);
    platform.fetch.on('DELETE', `${paths.placeComments(5)}1/`, { status, body: {} });
    // A refused removal resolves rather than rejects, unlike addComment, so the list and the
    // missing event are what show the refusal.
    await placeStore.removeComment(1);
    expect(placeStore.comments?.map((comment) => comment.id)).toEqual([1]);
    expect(platform.analyticsClient.eventsNamed('place_comment_remove')).toEqual([]);
  });
});

describe('selected photo', () => {
  test('the gallery opens at the main image when it is among the photos', async () => {
    const { placeStore, platform, open } = setup();
    platform.fetch.on('GET', paths.place(5), { status: 200, body: placeDetailJson(5) });
    platform.fetch.on('GET', paths.placePhotos(5), {
      status: 200,
      body: [photoJson(3), photoJson(7)],
    });
    await open(5);
    placeStore.setSelectedImageToMain();
    // The main image has id 7, which sits at index 1 of the photos 3 and 7.
    expect(placeStore.selectedPhoto).toBe(1);
    // Starts again from 0; once photo 7 is gone from the reloaded list, asking for the main image
    // must leave the selection at 0.
    placeStore.setSelectedPhoto(0);
    platform.fetch.on('GET', paths.placePhotos(5), { status: 200, body: [photoJson(3)] });
    await placeStore.getPlacePhotos(5);
    placeStore.setSelectedImageToMain();
    expect(placeStore.selectedPhoto).toBe(0);
  });
});
