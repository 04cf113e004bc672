/*
 * Lets the user pick a picture file and answers with the address of a scaled JPEG held in memory.
 * A temporary file input supplies the file, a canvas redraws it within the limits, and the
 * resulting blob gets an object URL. A failure while decoding or encoding becomes an answer with
 * `error`.
 */
import { fitWithin, jpegFileName } from './imageFit';
import type {
  ImagePickerAdapter,
  ImagePickerAnswer,
  ImagePickerSettings,
} from './imagePickerTypes';

// A browser has one chooser, the file chooser; it offers the camera itself where the device
// has one. The picture is scaled and compressed here as the phones do it.

function chooseFile(): Promise<globalThis.File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    // Both outcomes end here, so the temporary input leaves the page whether or not a file was
    // chosen.
    const finish = (file: globalThis.File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The canvas takes the fitted size first, then the whole bitmap is drawn into it; a 4000 x 3000
 * picture in a 1440 x 900 box becomes 1200 x 900.
 */
async function toJpeg(file: Blob, settings: ImagePickerSettings): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, settings.maxWidth, settings.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The browser cannot draw the picture');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The picture cannot be saved'))),
        'image/jpeg',
        settings.quality,
      ),
    );
  } finally {
    // Frees the decoded pixels on failure as well, without waiting for garbage collection.
    bitmap.close();
  }
}

export const imagePicker: ImagePickerAdapter = {
  async showImagePicker(settings) {
    const file = await chooseFile();
    if (!file) return { didCancel: true };
    let jpeg: Blob;
    // `accept` is only a hint to the file chooser, so a file that is no picture can still arrive
    // and fail to decode.
    try {
      jpeg = await toJpeg(file, settings);
    } catch {
      return { didCancel: false, error: 'The file is not a picture the browser can read' };
    }
    const answer: ImagePickerAnswer = { didCancel: false, uri: URL.createObjectURL(jpeg) };
    const fileName = jpegFileName(file.name);
    return fileName ? { ...answer, fileName } : answer;
  },
};
