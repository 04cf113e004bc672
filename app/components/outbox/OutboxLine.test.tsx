/*
 * Drives the outbox's views, meaning the line, the screen, the refusal toasts and the marks on
 * waiting comments, over a test graph with fake network, storage and connectivity. The shared
 * setup submits comments while offline so that they stay as records. The cases then bring the
 * network back or change a record's state, and read what the views say. The fetch fake and the
 * connectivity fake are switched separately, so a case that sends changes both.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';

import { WaitingComments } from '@/components/comments/WaitingComments';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { OutboxScreen } from '@/screens/OutboxScreen/OutboxScreen';
import type { OutboxPayload } from '@/stores/records/outboxRecord';
import { detailPaths } from '@/testing/detailFixtures';
import { renderStack } from '@/testing/renderWithApp';

import { OutboxLine } from './OutboxLine';
import { OutboxRefusalToasts } from './OutboxRefusalToasts';

const jana = { id: 42, email: 'jana@example.cz', first_name: 'Jana', last_name: 'Nová' };

/**
 * The user is signed in and the network cut off before the store starts, so the comments submitted
 * below find no way out and wait. Their texts are c0, c1 and so on, by which a fake answer can
 * tell them apart.
 */
async function withWaiting(count: number, locale = 'en-US') {
  const { graph, platform } = createTestGraph({ locale });
  graph.rootStore.userStore.setUser(jana);
  platform.fetch.offline = true;
  platform.connectivity.current = false;
  const { outboxStore } = graph.rootStore;
  await outboxStore.start();
  for (let i = 0; i < count; i += 1) {
    const payload: OutboxPayload = { kind: 'comment', target: 'place', targetId: 1, text: `c${i}` };
    await outboxStore.submit(payload, 'Toilets on the square', () =>
      graph.services.api.placeDetail.addComment(1, `c${i}`),
    );
  }
  return { graph, platform, outboxStore };
}

describe('the outbox line', () => {
  // Czech needs the count of 5 as well: from five on the noun takes a third form and the verb goes
  // back to the singular.
  test.each([
    [1, 'en-US', '1 contribution waiting'],
    [2, 'en-US', '2 contributions waiting'],
    [1, 'cs-CZ', '1 příspěvek čeká'],
    [2, 'cs-CZ', '2 příspěvky čekají'],
    [5, 'cs-CZ', '5 příspěvků čeká'],
  ])('%i waiting in %s: "%s"', async (count, locale, text) => {
    const { graph } = await withWaiting(count, locale);
    renderStack(graph, [{ name: 'Map', component: OutboxLine }]);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // A user is signed in here too, so it is the empty outbox that hides the line.
  test('shows nothing when nothing waits', () => {
    const { graph } = createTestGraph();
    graph.rootStore.userStore.setUser(jana);
    renderStack(graph, [{ name: 'Map', component: OutboxLine }]);
    expect(screen.queryByTestId('outboxLine')).toBeNull();
  });

  test('Send now sends, and the line goes once the platform took it', async () => {
    const { graph, platform } = await withWaiting(2);
    platform.fetch.offline = false;
    platform.connectivity.emit(true);
    platform.fetch.on('POST', detailPaths.placeComments(1), { status: 201, body: {} });
    renderStack(graph, [{ name: 'Map', component: OutboxLine }]);
    fireEvent.press(await screen.findByTestId('outboxSendNow'));
    await waitFor(() => expect(screen.queryByTestId('outboxLine')).toBeNull());
    // Nothing left the offline device before: each goes once.
    expect(platform.fetch.requestsTo(detailPaths.placeComments(1))).toHaveLength(2);
  });
});

describe('the outbox screen', () => {
  test('lists each record; Discard asks first, then removes it from the device', async () => {
    const { graph, outboxStore, platform } = await withWaiting(2);
    // Both records are read before the discard, so their ids are still at hand once one is gone.
    const [first, second] = outboxStore.mine;
    renderStack(graph, [{ name: 'OutboxScreen', component: OutboxScreen }]);
    expect(await screen.findByTestId(`outboxRecord-${first.id}`)).toBeTruthy();
    expect(screen.getByTestId(`outboxRecord-${second.id}`)).toBeTruthy();
    expect(screen.getAllByText(/^Comment · Toilets on the square$/)).toHaveLength(2);
    // The first button has to belong to the first record of `mine`; the checks by id below rely on
    // the screen keeping the store's order.
    fireEvent.press(screen.getAllByTestId('outboxDiscard')[0]);
    expect(screen.getByText('Discard this contribution? It will not be sent.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('outboxConfirmDiscard'));
    });
    await waitFor(() => expect(screen.queryByTestId(`outboxRecord-${first.id}`)).toBeNull());
    // The store and the device's storage are checked apart from the screen, since a record missing
    // from view could still be kept in either.
    expect(outboxStore.mine.map(({ id }) => id)).toEqual([second.id]);
    // Matches every key that contains the id, whatever its prefix.
    expect([...platform.storage.items.keys()].filter((key) => key.includes(first.id))).toEqual([]);
  });

  test('an unsure record offers Send again', async () => {
    const { graph, outboxStore, platform } = await withWaiting(1);
    const [record] = outboxStore.mine;
    // The state is written straight into storage under the record's key, and the reload below
    // makes the store take it over. Spreading the record keeps its other fields as they were.
    platform.storage.items.set(
      `@AppStore:outbox:${record.id}`,
      JSON.stringify({ ...record, state: 'unsure' }),
    );
    await outboxStore.reload();
    renderStack(graph, [{ name: 'OutboxScreen', component: OutboxScreen }]);
    expect(await screen.findByText(/not known whether it arrived/)).toBeTruthy();
    platform.fetch.offline = false;
    platform.connectivity.emit(true);
    platform.fetch.on('POST', detailPaths.placeComments(1), { status: 201, body: {} });
    await act(async () => {
      fireEvent.press(screen.getByTestId('outboxSendAgain'));
    });
    // The empty text appears only after the repeated sending has succeeded and the record has
    // gone.
    await waitFor(() => expect(screen.getByText('Nothing waits to be sent.')).toBeTruthy());
  });
});

describe('a contribution the platform refused', () => {
  // Leaves one record in each state: c0 is refused with a 400 that carries a reason, while c1
  // meets a 503 and goes on waiting. The line can then show both counts at once.
  async function refusedOne(locale = 'en-US') {
    const { graph, platform, outboxStore } = await withWaiting(2, locale);
    platform.fetch.offline = false;
    // The answers are registered before connectivity reports online, so a sending set off by that
    // report already meets them.
    platform.fetch.on('POST', detailPaths.placeComments(1), (request) =>
      (request.json as { text: string }).text === 'c0'
        ? { status: 400, body: { text: ['Links are not allowed in comments.'] } }
        : { status: 503, body: {} },
    );
    const onOpenOutbox = jest.fn();
    // The three views share one screen and so show the same refusal. The observer wrapper is
    // needed because the waiting comments are read while this component renders; without it the
    // list would not follow the store.
    renderStack(graph, [
      {
        name: 'Map',
        component: observer(() => (
          <>
            <OutboxLine />
            <OutboxRefusalToasts onOpenOutbox={onOpenOutbox} />
            <WaitingComments records={outboxStore.waitingComments('place', 1)} />
          </>
        )),
      },
    ]);
    // Awaiting the sending inside act lets the store's changes reach the views before a case looks
    // at them.
    await act(async () => {
      platform.connectivity.emit(true);
      await outboxStore.sendWaiting();
    });
    return { graph, platform, outboxStore, onOpenOutbox };
  }

  test.each([
    [
      'en-US',
      '1 contribution waiting · 1 not sent',
      'not sent: Links are not allowed in comments.',
    ],
    ['cs-CZ', '1 příspěvek čeká · 1 neodeslán', 'neodesláno: Links are not allowed in comments.'],
  ])('the line counts it apart and its mark says why (%s)', async (locale, line, mark) => {
    const { outboxStore } = await refusedOne(locale);
    const refused = outboxStore.mine.find(({ state }) => state === 'refused')!;
    // Anchored at the start only, because the line's text goes on with its button.
    expect(screen.getByTestId('outboxLine')).toHaveTextContent(new RegExp(`^${line}`));
    // The lead-in is translated, while the platform's reason is shown as it came, so both
    // languages expect the same English sentence.
    expect(screen.getByTestId(`waitingCommentMark-${refused.id}`)).toHaveTextContent(mark);
  });

  test('a toast gives the platform’s reason, and its button opens the outbox', async () => {
    const { platform, onOpenOutbox } = await refusedOne();
    // Only toasts with a button count here; one without an action would not disturb the check.
    const refusals = platform.toast.shown.filter(({ action }) => action);
    expect(refusals.map(({ text, type }) => [type, text])).toEqual([
      ['danger', 'Your contribution was not sent: Links are not allowed in comments.'],
    ]);
    // The fake only records toasts and draws no button, so the action is called directly.
    refusals[0].action?.onPress();
    expect(onOpenOutbox).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['en-US', 'not sent: Links are not allowed in comments.', /refused/],
    ['cs-CZ', 'neodesláno: Links are not allowed in comments.', /odmítnuto/],
  ])(
    'regression: the outbox screen words it as its mark does (%s)',
    async (locale, notSent, otherWord) => {
      const { graph, outboxStore } = await withWaiting(1, locale);
      const [record] = outboxStore.mine;
      // The refusal is written into the record itself, so the wording is tested without any
      // network answer.
      await outboxStore.update({
        ...record,
        state: 'refused',
        message: 'Links are not allowed in comments.',
      });
      renderStack(graph, [{ name: 'OutboxScreen', component: OutboxScreen }]);
      const state = await screen.findByTestId(`outboxRecordState-${record.id}`);
      // The end anchor makes the reason the last thing in the state text; the next check looks
      // through the whole record for the other word.
      expect(state).toHaveTextContent(new RegExp(` · ${notSent}$`));
      expect(screen.getByTestId(`outboxRecord-${record.id}`)).not.toHaveTextContent(otherWord);
    },
  );

  test('only refused and unsure records count as not sent', async () => {
    const { graph, outboxStore } = await withWaiting(1);
    renderStack(graph, [{ name: 'Map', component: OutboxLine }]);
    // "Send" must follow the count directly, which leaves no room for a "not sent" part while the
    // record merely waits.
    expect(screen.getByTestId('outboxLine')).toHaveTextContent(/^1 contribution waiting · Send/);
    const [record] = outboxStore.mine;
    await act(() => outboxStore.update({ ...record, state: 'unsure' }));
    // With the only record unsure, the waiting part disappears instead of reading zero.
    expect(screen.getByTestId('outboxLine')).toHaveTextContent(/^1 contribution not sent · Send/);
  });
});

describe('Send now on an offline device', () => {
  test.each([
    ['en-US', 'The device is offline: your contributions will be sent when it is online again.'],
    ['cs-CZ', 'Zařízení je offline: vaše příspěvky se odešlou, až bude znovu online.'],
  ])('says so (%s) and sends nothing', async (locale, text) => {
    const { graph, platform } = await withWaiting(1, locale);
    renderStack(graph, [{ name: 'Map', component: OutboxLine }]);
    // Counted just before the press, so requests made during the setup do not matter.
    const before = platform.fetch.requests.length;
    fireEvent.press(screen.getByTestId('outboxSendNow'));
    // Looks at the latest toast and leaves its other fields open.
    expect(platform.toast.shown.at(-1)).toEqual(expect.objectContaining({ type: 'danger', text }));
    expect(platform.fetch.requests.length).toBe(before);
  });
});
