import type { AppConfig } from '@/config/config';
import type { Translate } from '@/i18n/translate';
import type { Clipboard, Share, Toast } from '@/platform/types';

export type DetailShareDeps = {
  share: Share;
  clipboard: Clipboard;
  toast: Toast;
  translate: Translate;
  config: Pick<AppConfig, 'defaultToastDuration'>;
};

/** What a place or route page shares: its name and its page on the platform's web site. */
export type SharedDetail = { name: string; url: string };

/**
 * Opens the share sheet with the name as title and the name and address as message. Where
 * there is no sheet (most desktop browsers), the address goes to the clipboard and a toast
 * says so; a clipboard that refuses says that too, so the press never ends in silence.
 */
export async function shareDetail(deps: DetailShareDeps, detail: SharedDetail): Promise<void> {
  const { share, clipboard, toast, translate, config } = deps;
  const message = `${detail.name} ${detail.url}`.trim();
  const outcome = await share
    .share({ title: detail.name, message })
    .catch((): 'unsupported' => 'unsupported');
  if (outcome !== 'unsupported') return;
  let copied = true;
  try {
    await clipboard.setString(detail.url);
  } catch {
    copied = false;
  }
  toast.show({
    type: copied ? 'success' : 'danger',
    text: translate.get(copied ? 'share-link-copied' : 'share-link-failed'),
    duration: config.defaultToastDuration,
  });
}
