import ToastMessage from 'react-native-toast-message';

import { announceForAccessibility } from './announce';
import type { ActionToastProps } from './toastConfig';
import type { Toast } from './types';

export const toast: Toast = {
  show({ type, text, duration, action }) {
    if (action) {
      const props: ActionToastProps = {
        actionLabel: action.label,
        onAction: () => {
          ToastMessage.hide();
          action.onPress();
        },
        ...(action.testID === undefined ? {} : { testID: action.testID }),
      };
      ToastMessage.show({ type: 'action', text1: text, visibilityTime: duration, props });
    } else {
      ToastMessage.show({
        type: type === 'danger' ? 'error' : 'success',
        text1: text,
        visibilityTime: duration,
      });
    }
    // A toast is seen, not focused: screen readers would pass it by unless told (on the web the
    // toast's box is a live region instead).
    announceForAccessibility({ text, urgent: type === 'danger' });
  },
};
