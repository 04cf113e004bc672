/*
 * Opens the phone's share sheet and reduces its result to 'shared' or 'dismissed'.
 */
import { Share as NativeShare } from 'react-native';

import type { Share } from './types';

export const share: Share = {
  async share({ title, message }) {
    // The title is given twice because Android shows `dialogTitle` above its list of apps.
    const result = await NativeShare.share({ title, message }, { dialogTitle: title });
    // Android reports a share even when its sheet is closed, so 'dismissed' comes only from iOS.
    return result.action === NativeShare.dismissedAction ? 'dismissed' : 'shared';
  },
};
