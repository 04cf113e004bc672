/*
 * Shows toasts through react-native-toast-message, whose 'error' type stands for 'danger';
 * `duration` is in milliseconds, as `visibilityTime` expects.
 */
import ToastMessage from 'react-native-toast-message';

import type { Toast } from './types';

export const toast: Toast = {
  show({ type, text, duration }) {
    ToastMessage.show({
      type: type === 'danger' ? 'error' : 'success',
      text1: text,
      visibilityTime: duration,
    });
  },
};
