/*
 * Runs FileBackedStorage over two in-memory stores, one for the inline entries and one for the
 * files, with a limit of 10 characters. The tests look into both stores as well as reading through
 * the storage, so they also notice files left behind that no key names. Both stores can be told to
 * fail their writes, which drives the error paths.
 */
import { FileBackedStorage, type TextFiles } from './fileBackedStorage';
import { FakeKeyValueStorage } from './testing/FakeKeyValueStorage';

class MemoryFiles implements TextFiles {
  readonly files = new Map<string, string>();
  failWrites = false;
  async read(name: string) {
    return this.files.get(name) ?? null;
  }
  async write(name: string, text: string) {
    if (this.failWrites) throw new Error('disk full');
    this.files.set(name, text);
  }
  async remove(name: string) {
    this.files.delete(name);
  }
}

function setUp() {
  const inline = new FakeKeyValueStorage();
  const files = new MemoryFiles();
  return { inline, files, storage: new FileBackedStorage(inline, files, 10) };
}

test('small values stay inline, large ones go to a file behind the same key', async () => {
  const { inline, files, storage } = setUp();
  await storage.setItem('@AppStore:map', 'small');
  // Eleven characters is one over the limit, so this goes to a file.
  await storage.setItem('@AppStore:places', 'x'.repeat(11));
  expect(inline.items.get('@AppStore:map')).toBe('small');
  expect(inline.items.get('@AppStore:places')).not.toContain('xxx');
  expect([...files.files.values()]).toEqual(['x'.repeat(11)]);
  await expect(storage.getItem('@AppStore:places')).resolves.toBe('x'.repeat(11));
  await expect(storage.getItem('@AppStore:none')).resolves.toBeNull();
});

test('rewriting and removing a large value leaves no file behind', async () => {
  const { files, storage } = setUp();
  await storage.setItem('k', 'a'.repeat(20));
  await storage.setItem('k', 'b'.repeat(20));
  // Each write takes a new file name, so the earlier file has to be removed once the marker names
  // the new one.
  expect([...files.files.values()]).toEqual(['b'.repeat(20)]);
  await storage.setItem('k', 'short');
  expect(files.files.size).toBe(0);
  await storage.setItem('k', 'c'.repeat(20));
  await storage.removeItem('k');
  expect(files.files.size).toBe(0);
  await expect(storage.getItem('k')).resolves.toBeNull();
});

test('a failed write keeps the earlier value intact', async () => {
  const { inline, files, storage } = setUp();
  await storage.setItem('k', 'a'.repeat(20));
  files.failWrites = true;
  await expect(storage.setItem('k', 'b'.repeat(20))).rejects.toThrow('disk full');
  files.failWrites = false;
  // Now the file gets written but its marker does not: the new file must go again, while the old
  // marker still names the first file.
  inline.failWrites = true;
  await expect(storage.setItem('k', 'c'.repeat(20))).rejects.toThrow();
  await expect(storage.getItem('k')).resolves.toBe('a'.repeat(20));
  expect(files.files.size).toBe(1);
});

test('a small value that looks like a marker is kept in a file, so it reads back unchanged', async () => {
  const { storage } = setUp();
  // Seven characters would fit inline, but the leading NUL sends the value to a file; kept inline,
  // it would be read back as a marker for a file named "x".
  await storage.setItem('k', '\u0000file:x');
  await expect(storage.getItem('k')).resolves.toBe('\u0000file:x');
});
