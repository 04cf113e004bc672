/*
 * Checks the byte cap, the order of eviction and the sharing of work in `PictureCache`.
 * Zero-filled buffers stand for pictures, as the cache looks only at their length.
 */
import { PictureCache } from './pictureCache';

const picture = (bytes: number) => () => Promise.resolve(Buffer.alloc(bytes));

describe('the cache of painted pictures', () => {
  test('keeps no more bytes than its cap, letting the least recently asked go first', async () => {
    const cache = new PictureCache(1000);
    await cache.get('a', picture(400));
    await cache.get('b', picture(400));
    // This hit moves "a" behind "b" in the order, so when "c" brings the sum to 1200 bytes, "b"
    // goes and 800 remain.
    await cache.get('a', picture(400));
    await cache.get('c', picture(400));
    expect(cache.size()).toEqual({ count: 2, bytes: 800 });
    const again = jest.fn(picture(400));
    await cache.get('a', again);
    await cache.get('b', again);
    // "a" was asked for after "b", so "b" went and is made again.
    expect(again).toHaveBeenCalledTimes(1);
    expect(cache.size().bytes).toBeLessThanOrEqual(1000);
  });

  test('a picture larger than the cap is answered but not kept', async () => {
    const cache = new PictureCache(1000);
    await cache.get('small', picture(100));
    expect((await cache.get('huge', picture(5000))).length).toBe(5000);
    expect(cache.size()).toEqual({ count: 1, bytes: 100 });
  });

  test('asks that come while a picture is made share it; a failed one is made again', async () => {
    const cache = new PictureCache(1000);
    const failing = jest.fn(() => Promise.reject(new Error('painter gone')));
    // Both asks start before the first promise can settle, so the second finds the first's entry
    // and gets the same rejection.
    const asks = [cache.get('a', failing), cache.get('a', failing)];
    await expect(Promise.all(asks)).rejects.toThrow('painter gone');
    expect(failing).toHaveBeenCalledTimes(1);
    // The rejection dropped the entry for "a", so this ask runs its own maker.
    expect((await cache.get('a', picture(10))).length).toBe(10);
    expect(cache.size()).toEqual({ count: 1, bytes: 10 });
  });
});
