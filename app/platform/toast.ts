import ToastMessage from 'react-native-toast-message';

import { announceForAccessibility } from './announce';
import type { Toast } from './types';

export const toast: Toast = {
  show({ type, text, duration }) {
    ToastMessage.show({
      type: type === 'danger' ? 'error' : 'success',
      text1: text,
      visibilityTime: duration,
    });
    // A toast is seen, not focused: screen readers would pass it by unless told (on the web the
    // toast's box is a live region instead).
    announceForAccessibility({ text, urgent: type === 'danger' });
  },
};
