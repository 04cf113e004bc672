/*
 * Renders the outbox screen with one stored new place and checks in which state the button to the
 * map appears, and where it moves the map. The record goes into storage first, the store then
 * loads it, and the screen is drawn last.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { OutboxRecord } from '@/stores/records/outboxRecord';
import { outboxRecordCopyOf, storedCopies } from '@/stores/storedCopies';
import { renderStack } from '@/testing/renderWithApp';

import { OutboxScreen } from './OutboxScreen';

/**
 * The id equals the record's userId, as the screen lists only what belongs to the signed-in
 * account.
 */
const jana = { id: 42, email: 'jana@example.cz', first_name: 'Jana', last_name: 'Nová' };

function newPlaceRecord(state: OutboxRecord['state']): OutboxRecord {
  return {
    id: 'r1',
    userId: 42,
    createdAt: 1_000,
    state,
    tries: 1,
    nextTryAt: 0,
    needsSignIn: false,
    label: 'Parking',
    payload: {
      kind: 'newPlace',
      place: { name: 'Mill car park', category: 3, lat: 50.1, lng: 14.5 },
      attributes: [],
      photos: [],
    },
  };
}

async function showOutbox(state: OutboxRecord['state']) {
  const { graph, platform } = createTestGraph();
  const record = newPlaceRecord(state);
  // The list of ids and the record itself are stored under separate keys, and both must be there
  // before the store starts.
  platform.storage.items.set(storedCopies.outbox.key, JSON.stringify([record.id]));
  platform.storage.items.set(outboxRecordCopyOf(record.id).key, JSON.stringify(record));
  platform.connectivity.current = false;
  graph.rootStore.userStore.setUser(jana);
  await graph.rootStore.outboxStore.start();
  renderStack(graph, [{ name: 'OutboxScreen', component: OutboxScreen }], ['Tabs']);
  // Waiting for the row here means that a button missing later is really absent, not just late.
  await screen.findByText('Mill car park');
  return graph;
}

describe('a new place in the outbox', () => {
  test('unsure whether it arrived, it offers to look for it on the map, where it was placed', async () => {
    const graph = await showOutbox('unsure');

    fireEvent.press(screen.getByTestId('outboxLookOnMap'));

    // toMatchObject compares the centre alone and leaves the region's spans open.
    await waitFor(() =>
      expect(graph.rootStore.mapStore.region).toMatchObject({ latitude: 50.1, longitude: 14.5 }),
    );
  });

  test('waiting, it offers no look on the map', async () => {
    await showOutbox('waiting');

    expect(screen.queryByTestId('outboxLookOnMap')).toBeNull();
  });
});
