/*
 * Joins AsyncStorage and a folder of text files into the phone's key-value storage.
 * FileBackedStorage gets both together with the inline limit; this module supplies only the file
 * operations.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';

import { FileBackedStorage, type TextFiles } from './fileBackedStorage';
import type { KeyValueStorage } from './types';

// Well below Android's per-entry read limit even when every character takes three bytes.
const maxInlineCharacters = 500_000;

const directory = new Directory(Paths.document, 'key-value-storage');

const files: TextFiles = {
  async read(name) {
    const file = new File(directory, name);
    // A missing file reads as null, like a missing key.
    return file.exists ? file.text() : null;
  },
  async write(name, text) {
    // The folder is made on the first write, so reads and removals must cope with its absence.
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
    new File(directory, name).write(text);
  },
  async remove(name) {
    const file = new File(directory, name);
    // Removing a name that has no file does nothing, so callers need not check first.
    if (file.exists) file.delete();
  },
};

export const storage: KeyValueStorage = new FileBackedStorage(
  AsyncStorage,
  files,
  maxInlineCharacters,
);
