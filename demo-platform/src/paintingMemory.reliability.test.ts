import { fullRun, reportFigure } from './testing/figures';
import { type ChildPlatform, startChildPlatform } from './testing/rawClients';
import { PAINTING_LIMITS } from './workerPools';

// Anonymous clients ask for pictures by name: names nobody has must cost nothing, and the
// pictures painted for real names must give their memory back. The platform runs in a
// process of its own, so that what it holds is not blurred by this process's own heap.

const RUN = fullRun ? { names: 6000, photos: 1000 } : { names: 1500, photos: 200 };
const CLIENTS = 20;
// Resident memory may grow this much over what the platform held once its painters ran: a
// little for the names, and for painting the cache and each painter's heap at its working size.
const NAMES_BOUND_MB = 64;
const PAINTING_BOUND_MB = 64 + 16 * PAINTING_LIMITS.threads;

jest.setTimeout(180_000);

let platform: ChildPlatform;
beforeAll(async () => {
  platform = await startChildPlatform();
});
afterAll(() => platform.stop());

const residentMb = async () => Math.round((await platform.memory()).rss / 2 ** 20);

/** Asks for every path, `CLIENTS` at a time; the statuses by count. */
async function askAll(paths: string[]) {
  const statuses = new Map<number, number>();
  let next = 0;
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      for (let pathname = paths[next++]; pathname !== undefined; pathname = paths[next++]) {
        const answer = await fetch(`${platform.url}${pathname}`);
        await answer.arrayBuffer();
        statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
      }
    }),
  );
  return statuses;
}

test('distinct picture names leave the resident memory within a bound of the start', async () => {
  // Every painter thread starts and every picture a screen shows is painted before the start
  // is measured: tiles, the seeded users' pictures, the placeholder, the map's picture.
  const sizes = ['tiny', 'small', 'big'];
  const warmUp = [
    ...['standard', 'satellite', 'hybrid', 'terrain'].flatMap((type) =>
      ['0.png', '0@2x.png'].map((file) => `/tiles/${type}/1/0/${file}`),
    ),
    ...[1, 3, 5, 7].flatMap((id) => sizes.map((size) => `/media/users/user-${id}.${size}.png`)),
    ...sizes.map((size) => `/static/base/img/dummy_user_image/${size}.png`),
    ...['small', 'medium', 'large'].map((size) => `/media/seed/map.${size}.png`),
  ];
  expect([...(await askAll(warmUp)).keys()]).toEqual([200]);
  const startMb = await residentMb();

  // Names as a prober makes them up: "user-" and any digits, in every size.
  const names = Array.from(
    { length: RUN.names },
    (_, index) => `/media/users/user-${1 + index}.${sizes[index % 3]}.png`,
  );
  const nameAnswers = await askAll(names);
  const afterNamesMb = await residentMb();

  // Real pictures, each painted once: the painters' memory must come back between them.
  const photos = Array.from({ length: RUN.photos }, (_, index) =>
    ['small', 'medium', 'large'].map((size) => `/media/seed/photo-${index}.${size}.png`),
  ).flat();
  const photoAnswers = await askAll(photos);
  const afterPaintingMb = await residentMb();

  reportFigure('resident memory after distinct picture names', {
    names: RUN.names,
    namesAnswered404: nameAnswers.get(404) ?? 0,
    namesPainted: nameAnswers.get(200) ?? 0,
    picturesPainted: photoAnswers.get(200) ?? 0,
    startMb,
    afterNamesMb,
    afterPaintingMb,
    namesBoundMb: NAMES_BOUND_MB,
    paintingBoundMb: PAINTING_BOUND_MB,
  });
  // Only the seeded users with a photo have pictures, in the sizes asked for.
  expect(nameAnswers.get(200)).toBe(4);
  expect(nameAnswers.get(404)).toBe(RUN.names - 4);
  expect(afterNamesMb - startMb).toBeLessThanOrEqual(NAMES_BOUND_MB);
  expect([...photoAnswers.keys()]).toEqual([200]);
  expect(afterPaintingMb - startMb).toBeLessThanOrEqual(PAINTING_BOUND_MB);
});
