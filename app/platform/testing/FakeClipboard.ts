/*
 * Keeps copied text in memory; with `fail` set, a write rejects and leaves `text` and `writes`
 * untouched.
 */
import type { Clipboard } from '../types';

export class FakeClipboard implements Clipboard {
  text: string | null = null;
  readonly writes: string[] = [];
  fail = false;

  async setString(text: string): Promise<void> {
    if (this.fail) throw new Error('clipboard write failed');
    this.writes.push(text);
    this.text = text;
  }
}
