/*
 * Exercises the photo strip's handlers without rendering anything. A real ImagePicker runs over a
 * fake adapter, and the store and toast are fakes that record what they receive. Each test scripts
 * the chooser's answer or the upload's result, calls one handler, and then reads the recorded
 * uploads, toasts or opened pages.
 */
import { Translate } from '@/i18n/translate';
import { FakeImagePicker } from '@/platform/testing/FakeImagePicker';
import { FakeToast } from '@/platform/testing/FakeToast';
import { ImagePicker } from '@/services/imagePicker';
import { FakePhotosStore, stripPhoto } from '@/testing/FakePhotosStore';

import { PhotoStripState } from './PhotoStripState';

/**
 * `upload` decides how the store's upload ends: resolving leads to the success toast, throwing to
 * the failure toast. `opened` counts navigations in place of a navigator.
 */
function setUp(upload: FakePhotosStore['upload']) {
  const adapter = new FakeImagePicker();
  const toast = new FakeToast();
  const detailStore = new FakePhotosStore([stripPhoto(1), stripPhoto(2), stripPhoto(3)]);
  detailStore.upload = upload;
  const opened = { gallery: 0, login: 0 };
  const translate = new Translate('en-US');
  const strip = new PhotoStripState({
    detailStore,
    imagePicker: new ImagePicker(adapter, translate),
    toast,
    translate,
    toastDuration: 4000,
    openGallery: () => opened.gallery++,
    openLogin: () => opened.login++,
  });
  return { strip, adapter, toast, opened, detailStore };
}

describe('PhotoStripState', () => {
  test('on a window 360 points wide a tile is 103 points square', () => {
    // 360 / 3 = 120 for each third, and 120 - 17 = 103 for the tile itself.
    const { strip } = setUp(async () => stripPhoto(9));
    expect(strip.calculatedItemSize(360)).toBe(120);
    expect(strip.tileSize(360)).toBe(103);
  });

  test('a tapped photo becomes the selected one and the gallery opens', () => {
    const { strip, opened, detailStore } = setUp(async () => stripPhoto(9));
    // The argument is a position in the list, not a photo id: 2 is the third photo, whose id is 3.
    strip.onImagePress(2);
    expect(detailStore.selectedPhoto).toBe(2);
    expect(opened.gallery).toBe(1);
  });

  test('a picked photo is uploaded with its name, then the success toast shows', async () => {
    const { strip, adapter, toast, detailStore } = setUp(async () => stripPhoto(9));
    adapter.willPick('blob:photo', 'holiday.jpg');
    await strip.uploadPhoto();
    expect(detailStore.uploads).toEqual([['blob:photo', 'holiday.jpg']]);
    expect(toast.shown).toEqual([
      { type: 'success', text: 'Photo uploaded successfully.', duration: 4000 },
    ]);
  });

  test('a refused upload shows the failure toast', async () => {
    const { strip, adapter, toast } = setUp(async () => {
      throw new Error('413');
    });
    adapter.willPick('blob:photo');
    await strip.uploadPhoto();
    expect(toast.shown).toEqual([{ type: 'danger', text: 'Photo upload failed.', duration: 4000 }]);
  });

  // The upload would succeed here, so an empty upload list shows that the handler returned before
  // reaching the store.
  test.each([
    ['a cancelled chooser', { didCancel: true }],
    ['a refused permission', { didCancel: false, error: 'Permission denied' }],
    ['an answer without a picture', { didCancel: false }],
  ])('%s uploads nothing and says nothing', async (_what, answer) => {
    const { strip, adapter, toast, detailStore } = setUp(async () => stripPhoto(9));
    adapter.willAnswer(answer);
    await strip.uploadPhoto();
    expect(detailStore.uploads).toEqual([]);
    expect(toast.shown).toEqual([]);
  });

  test('the login button opens the login page', () => {
    const { strip, opened } = setUp(async () => stripPhoto(9));
    strip.openLoginPage();
    expect(opened.login).toBe(1);
  });
});
