/*
 * Keeps the options of each toast in call order instead of displaying them.
 */
import type { Toast, ToastType } from '../types';

export class FakeToast implements Toast {
  readonly shown: { type: ToastType; text: string; duration: number }[] = [];

  show(options: { type: ToastType; text: string; duration: number }): void {
    this.shown.push(options);
  }
}
