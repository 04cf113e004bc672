import type { KeyValueStorage } from './types';

/** Where large values go: one text file per name. */
export type TextFiles = {
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
};

// No stored text of the app begins with a NUL, so a marker cannot be mistaken for a value.
const markerPrefix = '\u0000file:';

/**
 * Key-value storage that keeps values longer than `maxInline` characters in files and only a
 * marker under the key (Android's AsyncStorage reads about 2 MB per entry at most). A new file
 * name is used for each write, so the marker always names a complete file.
 */
export class FileBackedStorage implements KeyValueStorage {
  private writes = 0;

  constructor(
    private readonly inline: KeyValueStorage,
    private readonly files: TextFiles,
    private readonly maxInline: number,
  ) {}

  async getItem(key: string): Promise<string | null> {
    const stored = await this.inline.getItem(key);
    const fileName = markedFile(stored);
    return fileName === null ? stored : this.files.read(fileName);
  }

  async setItem(key: string, value: string): Promise<void> {
    const previous = markedFile(await this.inline.getItem(key).catch(() => null));
    if (value.length > this.maxInline || value.startsWith('\u0000')) {
      const fileName = `${encodeURIComponent(key)}.${Date.now()}-${(this.writes += 1)}.txt`;
      await this.files.write(fileName, value);
      try {
        await this.inline.setItem(key, markerPrefix + fileName);
      } catch (error) {
        await this.files.remove(fileName).catch(() => undefined);
        throw error;
      }
    } else {
      await this.inline.setItem(key, value);
    }
    if (previous !== null) await this.files.remove(previous).catch(() => undefined);
  }

  async getAllKeys(): Promise<readonly string[]> {
    return (await this.inline.getAllKeys?.()) ?? [];
  }

  async removeItem(key: string): Promise<void> {
    const fileName = markedFile(await this.inline.getItem(key).catch(() => null));
    await this.inline.removeItem(key);
    if (fileName !== null) await this.files.remove(fileName).catch(() => undefined);
  }
}

function markedFile(stored: string | null): string | null {
  return stored !== null && stored.startsWith(markerPrefix)
    ? stored.slice(markerPrefix.length)
    : null;
}
