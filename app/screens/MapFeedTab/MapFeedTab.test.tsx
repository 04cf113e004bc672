/*
 * Renders the feed tab on a test graph with a fake platform and checks what shows while pages
 * load, arrive or fail, and where a post or comment made offline waits. Mounting the tab is what
 * asks for the first page, so each test prepares the fake fetch before it renders. Where the state
 * before an answer matters, the answer is held back and then released inside act, so the redraw is
 * done before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { FakeResponse } from '@/platform/testing/FakeFetch';
import { feedPageJson, feedPaths } from '@/testing/feedFixtures';
import { renderFeed } from '@/testing/renderFeed';

import { MapFeedTab } from './MapFeedTab';

/**
 * A response the test releases by hand: the handler returns the same pending promise on every
 * call, and a second answer changes nothing because a promise settles once.
 */
function deferred() {
  // The Promise constructor runs its callback at once, so the answer returned below is already the
  // real resolve; this no-op only gives the variable a value until then.
  let answer: (response: FakeResponse) => void = () => undefined;
  const promise = new Promise<FakeResponse>((resolve) => (answer = resolve));
  return { handler: () => promise, answer };
}

/**
 * Renders the tab with its first page still unanswered. The handler is registered before rendering
 * because the mount effect fetches straight away. The refreshing helper is a function so that each
 * call reads the prop from the latest render.
 */
function setup() {
  const { graph, platform } = createTestGraph();
  const first = deferred();
  platform.fetch.on('GET', feedPaths.feed, first.handler);
  renderFeed(graph, () => <MapFeedTab />);
  const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
  return { graph, platform, first, refreshing };
}

describe('MapFeedTab', () => {
  test('asks for the first page, hides the launch screen, then shows the post form and cards', async () => {
    const { platform, first, refreshing } = setup();
    expect(platform.splashScreen.hideCount).toBe(1);
    expect(screen.getByTestId('feedBusy')).toBeTruthy();
    // No page has loaded yet, so the pending state shows in the footer alone and the pull-down
    // indicator stays off.
    expect(refreshing()).toBe(false);

    await act(async () => first.answer({ status: 200, body: feedPageJson([1, 2]) }));

    expect(screen.getByTestId('postForm')).toBeTruthy();
    expect(screen.getByTestId('activity-1')).toBeTruthy();
    expect(screen.getByTestId('activity-2')).toBeTruthy();
    expect(screen.queryByTestId('feedBusy')).toBeNull();
  });

  test('while a later page loads, the busy indicator and the refresh indicator both show', async () => {
    const { graph, platform, first, refreshing } = setup();
    await act(async () => first.answer({ status: 200, body: feedPageJson([1]) }));
    const next = deferred();
    platform.fetch.on('GET', /page=2/, next.handler);

    // The promise is dropped, not awaited: the checks below need page 2 still in flight, and it
    // gets its answer only further down.
    act(() => void graph.rootStore.mapFeedStore.fetchMapFeedNextPage());

    expect(refreshing()).toBe(true);
    expect(screen.getByTestId('feedBusy')).toBeTruthy();
    // The failure ends the pending state, which clears both indicators, while the card from page 1
    // stays in the list.
    await act(async () => next.answer({ status: 500 }));
    expect(refreshing()).toBe(false);
    expect(screen.queryByTestId('feedBusy')).toBeNull();
    expect(screen.getByTestId('activity-1')).toBeTruthy();
  });

  test.each([
    ['en-US', 'You are offline', 'Try again'],
    ['cs-CZ', 'Jste offline', 'Zkusit znovu'],
  ])(
    'a first page without a connection says so (%s), and trying again loads the cards',
    async (locale, text, retry) => {
      const { graph, platform } = createTestGraph({ locale });
      // Set before rendering, so that the request made on mount is the one that fails.
      platform.fetch.offline = true;
      renderFeed(graph, () => <MapFeedTab />);
      expect(await screen.findByTestId('feedOffline')).toHaveTextContent(new RegExp(text));

      platform.fetch.offline = false;
      // The answer has to be in place before the press, since trying again sends the request at
      // once.
      platform.fetch.on('GET', feedPaths.feed, { status: 200, body: feedPageJson([1]) });
      fireEvent.press(screen.getByText(retry));

      expect(await screen.findByTestId('activity-1')).toBeTruthy();
      expect(screen.queryByTestId('feedOffline')).toBeNull();
    },
  );

  test('regression: the offline view stays when the empty list then reports its end, as the web does at once', async () => {
    const { graph, platform } = createTestGraph();
    platform.fetch.offline = true;
    renderFeed(graph, () => <MapFeedTab />);
    await screen.findByTestId('feedOffline');

    // Calls the list's handler directly, as no real scrolling happens here. This is the first end
    // notice, so the screen's own once-per-gesture flag lets it through to the store.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());

    expect(screen.getByTestId('feedOffline')).toBeTruthy();
    expect(graph.rootStore.mapFeedStore).toMatchObject({ state: 'error', failure: 'offline' });
    // The one request is the mount's own: the end notice reached the store but sent nothing, so
    // the failed state and its retry button survive.
    expect(platform.fetch.requestsTo(feedPaths.feed)).toHaveLength(1);
  });

  test('a page that the platform refused shows no offline notice', async () => {
    const { first } = setup();
    await act(async () => first.answer({ status: 500 }));
    expect(screen.getByTestId('postForm')).toBeTruthy();
    expect(screen.queryByTestId('feedOffline')).toBeNull();
  });
});

describe('a post made without a connection', () => {
  test('waits above the feed, marked, and the store keeps its text for sending', async () => {
    const { graph, platform, first } = setup();
    graph.rootStore.userStore.setUser({ id: 42, email: 'jana@example.cz' });
    await act(async () => first.answer({ status: 200, body: feedPageJson([1]) }));
    // Only now does the connection go, so the first page has loaded normally and the post is what
    // meets the failure.
    platform.fetch.offline = true;

    await act(() => graph.rootStore.mapFeedStore.addMapPost('Fresh snow on the pass'));

    // The record's id is made while the post is stored, so it is read back here to build the
    // testID of the waiting item.
    const [record] = graph.rootStore.outboxStore.mine;
    expect(record.payload).toEqual({ kind: 'feedPost', text: 'Fresh snow on the pass' });
    expect(screen.getByTestId(`waitingFeedItem-${record.id}`)).toHaveTextContent(
      /Fresh snow on the pass.*waiting/,
    );
    expect(platform.toast.shown.map(({ text }) => text)).toEqual([
      'Saved on this device, it will be sent when you are online',
    ]);
  });
});

describe('a feed comment made without a connection', () => {
  test('waits inside its activity’s card, marked, and not above the feed', async () => {
    const { graph, platform, first } = setup();
    graph.rootStore.userStore.setUser({ id: 42, email: 'jana@example.cz', first_name: 'Jana' });
    // Here the platform's connectivity reports offline before the outbox starts, while the fake
    // fetch still answers the first page.
    platform.connectivity.current = false;
    await act(() => graph.rootStore.outboxStore.start());
    await act(async () => first.answer({ status: 200, body: feedPageJson([1, 2]) }));
    // Skips the first activity, so the comment goes to the one shown as activity-2 and activity-1
    // serves as the counter-check.
    const [, second] = graph.rootStore.mapFeedStore.activities;

    await act(() => graph.rootStore.mapFeedStore.addActivityComment(second, 'See you there'));

    const [record] = graph.rootStore.outboxStore.mine;
    const card = screen.getByTestId('activity-2');
    expect(card).toHaveTextContent(/See you there.*waiting/);
    expect(screen.getByTestId('activity-1')).not.toHaveTextContent(/See you there/);
    // Waiting posts and waiting comments carry different testIDs, so this pair shows that the
    // record is drawn in the card and not a second time in the list header.
    expect(screen.queryByTestId(`waitingFeedItem-${record.id}`)).toBeNull();
    expect(screen.getByTestId(`waitingFeedComment-${record.id}`)).toBeTruthy();
  });
});
