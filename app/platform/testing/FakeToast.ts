/*
 * Collects toast options in call order and displays nothing.
 */
import type { Toast, ToastOptions } from '../types';

export class FakeToast implements Toast {
  readonly shown: ToastOptions[] = [];

  show(options: ToastOptions): void {
    this.shown.push(options);
  }
}
