import type { FilePart, MakeFilePart, OperatingSystem } from '@/platform/types';

import { type ProgressOptions, progressRequest, type UploadProgress } from '../progressRequest';

type UploadsDeps = {
  makeFilePart: MakeFilePart;
  os: OperatingSystem;
  createXhr?: () => XMLHttpRequest;
};

/** The file part of the photo uploads, and the request that reports upload progress. */
export class Uploads {
  constructor(private readonly deps: UploadsDeps) {}

  /** One field "file_data" with the photo as a JPEG, named `fileName` or "photo.jpg". */
  async photoForm(fileUri: string, fileName?: string): Promise<FormData> {
    const uri = this.deps.os.name === 'ios' ? fileUri.replace('file://', '') : fileUri;
    const name = fileName || 'photo.jpg';
    const part = await this.deps.makeFilePart(uri, name, 'image/jpeg');
    const form = new FormData();
    appendFilePart(form, 'file_data', part, name);
    return form;
  }

  /** A request that reports upload progress; completes with the finished request whatever its status. */
  progressFetch(
    url: string,
    options: ProgressOptions,
    onProgress: (progress: UploadProgress) => void,
  ): Promise<XMLHttpRequest> {
    const xhr = this.deps.createXhr ? this.deps.createXhr() : new XMLHttpRequest();
    return progressRequest(xhr, url, options, onProgress);
  }
}

function appendFilePart(form: FormData, field: string, part: FilePart, fileName: string): void {
  if (part instanceof Blob) {
    form.append(field, part, fileName);
  } else {
    // React Native's FormData takes the { uri, name, type } record for a file; the DOM typing does not know it.
    form.append(field, part as unknown as Blob);
  }
}
