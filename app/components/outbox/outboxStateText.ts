import type { Translate } from '@/i18n/translate';
import type { OutboxRecord } from '@/stores/records/outboxRecord';

/**
 * What keeps a record from going by itself, in the words every mark and the outbox screen use:
 * "not sent" with the platform's reason, unsure, or waiting for a sign-in. Undefined for a
 * record that goes by itself.
 */
export function needsUserText(translate: Translate, record: OutboxRecord): string | undefined {
  if (record.state === 'refused') {
    const notSent = translate.get('outbox-not-sent');
    return record.message ? `${notSent}: ${record.message}` : notSent;
  }
  if (record.state === 'unsure') return translate.get('outbox-state-unsure');
  if (record.needsSignIn) return translate.get('outbox-needs-sign-in');
  return undefined;
}
