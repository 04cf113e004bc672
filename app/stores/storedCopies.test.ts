/*
 * Checks how a copy on the device, the time kept beside it and a platform answer stand in for one
 * another, with the categories copy as the sample. The first group calls the write, read and
 * remove functions directly; the second goes through `askPlatformElseStoredCopy` with a request
 * that each test supplies. Writes and removals run on after their functions return, so a test that
 * needs their effect calls `settle` first.
 */
import { FakeKeyValueStorage } from '@/platform/testing/FakeKeyValueStorage';

import {
  askPlatformElseStoredCopy,
  isOfflineCopy,
  readSavedAt,
  removeStoredCopy,
  savedAtKeyOf,
  storedCopies,
  writeStoredCopy,
} from './storedCopies';

const copy = storedCopies.categories;
const category = { id: 3, name: { en: 'Cafés' }, color: 'ff0000', icon: 'im_coffee' };
const written = new Date('2026-05-04T10:00:00Z');

/** Lets the chained writes of the storage settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the saved time beside each copy', () => {
  test('is written with the copy and read back', async () => {
    const storage = new FakeKeyValueStorage();

    // The same Date object comes back at once, before either storage write has finished.
    expect(writeStoredCopy(storage, copy, [category], written)).toBe(written);
    await settle();

    expect(savedAtKeyOf(copy)).toBe('@AppStore:categories:savedAt');
    expect(storage.items.get(copy.key)).toBe(JSON.stringify([category]));
    await expect(readSavedAt(storage, copy)).resolves.toEqual(written);
  });

  // Both cases end as NaN in `readSavedAt`, one from the absent entry and one from
  // `Number('yesterday')`, and NaN is not finite, so the result is null.
  test.each([
    ['a copy written by an earlier build', undefined],
    ['a time that is not a number', 'yesterday'],
  ])('%s counts as saved earlier', async (_case, savedAtText) => {
    const storage = new FakeKeyValueStorage({ [copy.key]: JSON.stringify([category]) });
    if (savedAtText !== undefined) storage.items.set(savedAtKeyOf(copy), savedAtText);

    await expect(readSavedAt(storage, copy)).resolves.toBeNull();
  });

  test('a copy that failed to be written keeps the time of the copy still there', async () => {
    const earlier = String(written.getTime());
    const storage = new FakeKeyValueStorage({ [savedAtKeyOf(copy)]: earlier });
    // The method is bound because it is called below without its object, after the property has
    // been replaced.
    const setItem = storage.setItem.bind(storage);
    // Only the key of the copy is refused. A write of the time would still succeed, so an
    // unchanged time proves that it was not attempted.
    storage.setItem = (key, value) =>
      key === copy.key ? Promise.reject(new Error('disk full')) : setItem(key, value);

    // A day later than the stored time, so a wrongly updated entry would differ from `earlier`.
    writeStoredCopy(storage, copy, [category], new Date('2026-05-05T10:00:00Z'));
    await settle();

    expect(storage.items.get(savedAtKeyOf(copy))).toBe(earlier);
  });

  test('removing a copy removes its time too', async () => {
    const storage = new FakeKeyValueStorage();
    writeStoredCopy(storage, copy, [category], written);
    await settle();

    removeStoredCopy(storage, copy);
    await settle();

    expect(storage.items.size).toBe(0);
  });
});

describe('askPlatformElseStoredCopy', () => {
  const ask = (storage: FakeKeyValueStorage, request: () => Promise<unknown>) =>
    askPlatformElseStoredCopy({
      storage,
      copy,
      request,
      // Any list counts as usable and becomes `[category]`, even an empty one; anything else, such
      // as undefined, is turned down.
      fromAnswer: (answer) => (Array.isArray(answer) ? [category] : null),
    });

  function storageWithCopy() {
    return new FakeKeyValueStorage({
      [copy.key]: JSON.stringify([category]),
      [savedAtKeyOf(copy)]: String(written.getTime()),
    });
  }

  test('a failed request takes the copy with its time, as an offline copy', async () => {
    const loaded = await ask(storageWithCopy(), () =>
      Promise.reject(new TypeError('Network request failed')),
    );

    expect(loaded).toEqual({
      source: 'storedCopy',
      value: [category],
      savedAt: written,
      unreachable: true,
    });
    expect(isOfflineCopy(loaded)).toBe(true);
  });

  test('an answer that is no good takes the copy, but the platform was reached', async () => {
    // The request resolves, so `unreachable` stays false although `fromAnswer` turns the undefined
    // answer down just as after a failure.
    const loaded = await ask(storageWithCopy(), () => Promise.resolve(undefined));

    expect(loaded).toMatchObject({ source: 'storedCopy', unreachable: false });
    expect(isOfflineCopy(loaded)).toBe(false);
  });

  test('unreachable with nothing stored is no offline copy: there is nothing saved to show', async () => {
    const loaded = await ask(new FakeKeyValueStorage(), () => Promise.reject(new Error('down')));

    // The time is undefined here, not null: null would stand for a copy whose time is unknown, and
    // without a copy the time is not read.
    expect(loaded).toEqual({
      source: 'storedCopy',
      value: undefined,
      savedAt: undefined,
      unreachable: true,
    });
    expect(isOfflineCopy(loaded)).toBe(false);
  });

  test('a good answer is stored and dated now', async () => {
    const storage = new FakeKeyValueStorage();

    const loaded = await ask(storage, () => Promise.resolve([]));
    await settle();

    expect(loaded.source).toBe('platform');
    // The time is stored in whole milliseconds, which a Date holds exactly, so it comes back equal
    // to the returned one.
    await expect(readSavedAt(storage, copy)).resolves.toEqual(loaded.savedAt);
    expect(isOfflineCopy(loaded)).toBe(false);
  });
});
