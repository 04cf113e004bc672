import type {
  ImagePickerAdapter,
  ImagePickerAnswer,
  ImagePickerSettings,
} from '../imagePickerTypes';

/** Answers with the queued answers in turn (a cancellation when none is left) and records each call. */
export class FakeImagePicker implements ImagePickerAdapter {
  readonly calls: ImagePickerSettings[] = [];
  private readonly answers: ImagePickerAnswer[] = [];
  /** When set, the chooser throws this instead of answering. */
  failure: Error | null = null;

  willAnswer(...answers: ImagePickerAnswer[]): void {
    this.answers.push(...answers);
  }

  willPick(uri: string, fileName?: string): void {
    this.willAnswer(fileName ? { didCancel: false, uri, fileName } : { didCancel: false, uri });
  }

  async showImagePicker(settings: ImagePickerSettings): Promise<ImagePickerAnswer> {
    this.calls.push(settings);
    if (this.failure) throw this.failure;
    return this.answers.shift() ?? { didCancel: true };
  }
}
