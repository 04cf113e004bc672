import type { Clipboard, Toast } from '@/platform/types';
import type { Translate } from '@/i18n/translate';
import type { FirebaseAnalyticsService } from '@/services/firebaseAnalyticsService';

const COPIED_TOAST_MS = 3000;

type CopyDeps = {
  clipboard: Clipboard;
  toast: Toast;
  translate: Translate;
  firebaseAnalyticsService: FirebaseAnalyticsService;
};

/** Puts the text on the clipboard, says "Copied!" and logs it; a failed write says nothing. */
export async function copyToClipboard(deps: CopyDeps, text: string): Promise<void> {
  try {
    await deps.clipboard.setString(text);
  } catch {
    return;
  }
  deps.toast.show({
    type: 'success',
    text: deps.translate.get('copy-clipboard-success'),
    duration: COPIED_TOAST_MS,
  });
  deps.firebaseAnalyticsService.logEvent('attribute_copy_to_clipboard', { text });
}
