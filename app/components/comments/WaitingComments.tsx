/*
 * Turns the outbox records of kind "comment" into ordinary comment rows, each with a mark of its
 * waiting state below, and passes over records of other kinds. Name and picture come from the
 * signed-in user. These rows offer no removal, so their onDelete does nothing.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { useStores } from '@/AppContext';
import { WaitingMark } from '@/components/outbox/WaitingMark';
import type { OutboxRecord } from '@/stores/records/outboxRecord';

import { CommentRow } from './CommentRow';

/** The signed-in user's comments that wait on the device, above those the platform has. */
export const WaitingComments = observer(function WaitingComments({
  records,
}: {
  records: readonly OutboxRecord[];
}) {
  const { userStore } = useStores();
  const { user } = userStore;
  // A missing name part becomes empty text but the space stays, the same form CommentsList gives
  // to sent comments.
  const userName = `${user?.first_name ?? ''} ${user?.last_name ?? ''}`;
  return (
    <View>
      {records.map((record) =>
        record.payload.kind === 'comment' ? (
          <View key={record.id} testID={`waitingComment-${record.id}`}>
            <CommentRow
              userName={userName}
              userImage={user?.image?.small}
              text={record.payload.text}
              published={new Date(record.createdAt).toISOString()}
              canDelete={false}
              onDelete={() => undefined}
            />
            <WaitingMark record={record} testID={`waitingCommentMark-${record.id}`} />
          </View>
        ) : null,
      )}
    </View>
  );
});
