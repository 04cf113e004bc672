/*
 * Checks what ImagePicker hands to the platform chooser and what it makes of the answer. The
 * settings are built in the constructor, so the call recorded by the fake adapter shows both the
 * fixed size limits and the texts of the translator's language. Answers pass through unchanged,
 * while a failure becomes an answer carrying its message, so callers need no catch.
 */
import { Translate } from '@/i18n/translate';
import { FakeImagePicker } from '@/platform/testing/FakeImagePicker';

import { ImagePicker } from './imagePicker';

describe('ImagePicker', () => {
  test('asks for photos at most 1440 x 900 at quality 0.7, with the chooser texts', async () => {
    const adapter = new FakeImagePicker();
    await new ImagePicker(adapter, new Translate('en-US')).showImagePicker();
    expect(adapter.calls).toEqual([
      {
        texts: {
          title: 'Select a photo',
          cancel: 'Cancel',
          takePhoto: 'Take Photo...',
          chooseFromLibrary: 'Choose from Library...',
          permissionDeniedTitle: 'Permission denied',
          permissionDeniedText:
            'To be able to take pictures with your camera and choose images from your library.',
          retry: 're-try',
          ok: "I'm sure",
        },
        maxWidth: 1440,
        maxHeight: 900,
        quality: 0.7,
      },
    ]);
  });

  test('the texts are those of the language at start', async () => {
    const adapter = new FakeImagePicker();
    const picker = new ImagePicker(adapter, new Translate('cs-CZ'));
    await picker.showImagePicker();
    expect(adapter.calls[0].texts.title).toBe('Vyberte fotku');
  });

  test('passes the chooser answer on', async () => {
    const adapter = new FakeImagePicker();
    adapter.willPick('file:///cache/images/a.jpg', 'a.jpg');
    const picker = new ImagePicker(adapter, new Translate('en-US'));
    await expect(picker.showImagePicker()).resolves.toEqual({
      didCancel: false,
      uri: 'file:///cache/images/a.jpg',
      fileName: 'a.jpg',
    });
    // The prepared photo serves one call; with nothing prepared, the fake answers as if the user
    // had cancelled.
    await expect(picker.showImagePicker()).resolves.toEqual({ didCancel: true });
  });

  test('a chooser that throws completes with an error answer', async () => {
    const adapter = new FakeImagePicker();
    adapter.failure = new Error('camera unavailable');
    const picker = new ImagePicker(adapter, new Translate('en-US'));
    // didCancel stays false, so a caller can tell a failure from a user who backed out. Of an
    // Error only the message is kept.
    await expect(picker.showImagePicker()).resolves.toEqual({
      didCancel: false,
      error: 'camera unavailable',
    });
  });
});
