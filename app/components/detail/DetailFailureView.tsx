import { useServices } from '@/AppContext';
import { OfflineView } from '@/components/loadError/OfflineView';
import type { TextKey } from '@/i18n/translate';
import type { LoadFailure } from '@/stores/loadState';

import { DetailErrorView } from './DetailErrorView';
import { DetailNotFoundView } from './DetailNotFoundView';

type Texts = { notFound: TextKey; error: TextKey; retry: TextKey };

const TEXTS = {
  place: {
    notFound: 'place-not-found',
    error: 'place-cant-get-detail',
    retry: 'place-cant-get-detail-reload',
  },
  route: {
    notFound: 'route-not-found',
    error: 'route-cant-get-detail',
    retry: 'route-cant-get-detail-reload',
  },
} as const satisfies Record<string, Texts>;

type Props = {
  kind: keyof typeof TEXTS;
  /** Why the detail did not load; null counts as a failure of no known kind. */
  failure: LoadFailure | null;
  onRetry: () => void;
};

/** What a detail screen shows instead of a detail that did not load, by why it did not. */
export function DetailFailureView({ kind, failure, onRetry }: Props) {
  const { translate } = useServices();
  const texts = TEXTS[kind];
  if (failure === 'notFound') return <DetailNotFoundView textKey={texts.notFound} />;
  if (failure === 'offline') return <OfflineView testID="detailOffline" onRetry={onRetry} />;
  return (
    <DetailErrorView
      text={translate.get(texts.error)}
      retryText={translate.get(texts.retry)}
      onRetry={onRetry}
    />
  );
}
