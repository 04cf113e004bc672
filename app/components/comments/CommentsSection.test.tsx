/*
 * Drives the comment section through a rendered screen: sending, listing, opening links, removing
 * and the empty-list line. Most tests go through setup, which pairs the section with a
 * hand-settled detail store, so a test can look at the form while a send is still pending. The
 * last group uses the real outbox store of the test graph with connectivity off, because there the
 * empty-list line depends on what the outbox holds and whether it was read.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { CommentRecord } from '@/stores/records/comment';
import type { UserRecord } from '@/stores/records/userRecord';
import { renderStack } from '@/testing/renderWithApp';

import { type CommentsDetailStore, CommentsSection } from './CommentsSection';

/**
 * The id 42 decides which comments count as her own; the removal tests and the store's added
 * comments use the same number.
 */
const jana: UserRecord = {
  id: 42,
  email: 'jana@example.cz',
  first_name: 'Jana',
  last_name: 'Nová',
};

/**
 * Written two hours before the call, which is what makes the row's "2 hours ago" hold whenever the
 * tests run.
 */
function comment(id: number, authorId: number | string, text = `comment ${id}`): CommentRecord {
  return {
    id,
    text,
    created: new Date(Date.now() - 2 * 3600_000).toISOString(),
    creator: { id: authorId, first_name: 'Author', last_name: String(authorId) },
  };
}

/** A detail store whose comment sending the test settles by hand. */
class ControlledDetailStore implements CommentsDetailStore {
  comments: CommentRecord[] | null;
  /**
   * Takes every text handed over, also those whose sending later fails, so its length tells how
   * many sends were started.
   */
  readonly sent: string[] = [];
  /**
   * Holds the latest send only; a second addComment before answer would leave the first promise
   * pending for good.
   */
  private settle: { resolve: () => void; reject: (error: Error) => void } | undefined;

  constructor(comments: CommentRecord[] | null) {
    this.comments = comments;
    // The list is observed by reference: the section sees a change when the array is replaced, not
    // when it is altered in place.
    makeObservable(this, { comments: observableRef, putFirst: action });
  }

  addComment(text: string): Promise<CommentRecord> {
    this.sent.push(text);
    return new Promise((resolve, reject) => {
      this.settle = {
        resolve: () => {
          // The text is already in sent here, so the first comment gets the id 101, clear of the
          // small ids the tests give their own comments.
          const added = comment(100 + this.sent.length, 42, text);
          // The list changes before the promise resolves, so the new row is already there when the
          // form empties its box.
          this.putFirst(added);
          resolve(added);
        },
        reject,
      };
    });
  }

  putFirst(added: CommentRecord): void {
    this.comments = [added, ...(this.comments ?? [])];
  }

  /**
   * Settles the pending send inside act, so the form's state changes and the renders they cause
   * are done before the test reads the screen. Does nothing when no send was started.
   */
  async answer(ok: boolean): Promise<void> {
    await act(async () => {
      if (ok) this.settle?.resolve();
      else this.settle?.reject(new Error('500'));
    });
  }
}

function setup({
  user,
  comments = [],
  removable = true,
}: {
  user?: UserRecord;
  comments?: CommentRecord[] | null;
  removable?: boolean;
} = {}) {
  const { graph, platform } = createTestGraph();
  // Set before rendering, so the first render already shows the signed-in form; without a user the
  // section starts signed out.
  if (user) graph.rootStore.userStore.setUser(user);
  const detailStore = new ControlledDetailStore(comments);
  const onRemove = jest.fn();
  function Detail() {
    return (
      <ActionSheetProvider useCustomActionSheet>
        <CommentsSection detailStore={detailStore} onRemove={removable ? onRemove : undefined} />
      </ActionSheetProvider>
    );
  }
  // LoginScreen is registered as a further route, so that going to it can be seen by its
  // "at-LoginScreen" mark.
  renderStack(graph, [{ name: 'Detail', component: Detail }], ['LoginScreen']);
  return { detailStore, onRemove, platform };
}

const sendButton = () => screen.getByTestId('commentSend');
const box = () => screen.getByTestId('commentInput');

describe('comment form', () => {
  test('a failed send keeps the text and lets it be sent again', async () => {
    const { detailStore } = setup({ user: jana });
    fireEvent.changeText(box(), 'Nice view');
    fireEvent.press(sendButton());

    await detailStore.answer(false);

    expect(box().props.value).toBe('Nice view');
    expect(sendButton()).toBeEnabled();
    // The second press gets through only because the failure cleared submitPending; this send is
    // left unanswered, as the recorded texts are all that is checked.
    fireEvent.press(sendButton());
    expect(detailStore.sent).toEqual(['Nice view', 'Nice view']);
  });

  test('a sent comment empties the box and shows first in the list', async () => {
    const { detailStore } = setup({ user: jana, comments: [comment(1, 7)] });
    fireEvent.changeText(box(), 'Nice view');
    fireEvent.press(sendButton());

    await detailStore.answer(true);

    expect(box().props.value).toBe('');
    expect(sendButton()).toBeDisabled();
    const ids = screen.getAllByTestId(/^comment-\d+$/).map((row) => row.props.testID);
    // One send gives 100 + 1, and putFirst sets it before the comment that was there.
    expect(ids).toEqual(['comment-101', 'comment-1']);
  });

  test('one press, one comment: the button is disabled while the comment is on its way', async () => {
    const { detailStore } = setup({ user: jana });
    fireEvent.changeText(box(), 'Nice view');

    fireEvent.press(sendButton());
    expect(sendButton()).toBeDisabled();
    // Pressed again while the first send is unanswered; a second entry in sent would show that the
    // press got through.
    fireEvent.press(sendButton());
    await detailStore.answer(true);

    expect(detailStore.sent).toEqual(['Nice view']);
  });

  test('a text of spaces enables the button and is sent unchanged', () => {
    const { detailStore } = setup({ user: jana });
    expect(sendButton()).toBeDisabled();

    fireEvent.changeText(box(), '   ');
    // No answer is awaited: the text is recorded as soon as addComment is called, within the
    // press.
    fireEvent.press(sendButton());

    expect(detailStore.sent).toEqual(['   ']);
  });

  test('signed out: the box takes no text and a tap on the form opens the login', async () => {
    const { detailStore } = setup();
    expect(box()).toHaveProp('editable', false);

    // This label belongs to the layer over the form, which exists only while signed out.
    fireEvent.press(screen.getByLabelText('Login and add comment'));

    expect(await screen.findByTestId('at-LoginScreen')).toBeTruthy();
    expect(detailStore.sent).toEqual([]);
  });
});

describe('comment list', () => {
  // An empty list was read and has nothing in it, while null could not be read; neither gives
  // rows, but only the first may claim there are no comments.
  test.each([
    [[], true],
    [null, false],
  ])('a list %j shows "No comments yet": %p', (comments, shown) => {
    setup({ comments });
    expect(screen.queryByText('No comments yet') !== null).toBe(shown);
    expect(screen.queryAllByTestId(/^comment-\d+$/)).toEqual([]);
  });

  test('a row shows the author, the text and how long ago it was written', () => {
    setup({ comments: [comment(1, 7, 'Lovely spot')] });
    const row = within(screen.getByTestId('comment-1'));
    expect(row.getByText(/Lovely spot/)).toBeTruthy();
    expect(row.getByText(/Author 7/)).toBeTruthy();
    expect(row.getByText('2 hours ago')).toBeTruthy();
  });
});

test('links, e-mail addresses and phone numbers in a comment open on tap', async () => {
  const text =
    'Menu at https://tamsvik.example/menu, book at +420 777 123 456 or cafe@tamsvik.example';
  const { platform } = setup({ comments: [comment(1, 7, text)] });
  const row = within(screen.getByTestId('comment-1'));
  expect(row.getAllByRole('link').map((link) => link.props.children)).toEqual([
    'https://tamsvik.example/menu',
    '+420 777 123 456',
    'cafe@tamsvik.example',
  ]);
  // Pressed in another order than they stand in the text, so the opened addresses must follow the
  // taps: phone, mail, then web page.
  fireEvent.press(row.getByText('+420 777 123 456'));
  fireEvent.press(row.getByText('cafe@tamsvik.example'));
  fireEvent.press(row.getByText('https://tamsvik.example/menu'));
  await waitFor(() =>
    expect(platform.linking.opened).toEqual([
      'tel:+420777123456',
      'mailto:cafe@tamsvik.example',
      'https://tamsvik.example/menu',
    ]),
  );
});

describe('removing comments', () => {
  const mine = comment(1, 42);
  // The author's id is the text "42" here and must still match the user's number 42.
  const minesByText = comment(2, '42');
  const theirs = comment(3, 7);

  test.each([
    ['signed in where removal is offered', jana, true, ['comment-1', 'comment-2']],
    ['signed in where nothing can be removed (routes)', jana, false, []],
    ['signed out', undefined, true, []],
  ])('%s: the "more" button shows on %j', (_case, user, removable, withButton) => {
    setup({ user, removable, comments: [mine, minesByText, theirs] });
    // Keeps the ids whose own row holds the button; searching within each row ties a button to its
    // comment.
    const rowsWithButton = [mine, minesByText, theirs]
      .map(({ id }) => `comment-${id}`)
      .filter((id) => within(screen.getByTestId(id)).queryByTestId('commentMoreButton'));
    expect(rowsWithButton).toEqual(withButton);
  });

  test('"Remove" in the sheet of an own comment hands that comment over; "Cancel" nothing', () => {
    // The sheet opens and closes over timers, which the test runs to their end instead of waiting;
    // the finally block gives the real ones back even when an expectation fails.
    jest.useFakeTimers();
    try {
      const { onRemove } = setup({ user: jana, comments: [theirs, mine] });
      const openSheet = () => {
        // Her own comment stands second in the list, so handing over the first one by mistake
        // would be noticed.
        fireEvent.press(within(screen.getByTestId('comment-1')).getByTestId('commentMoreButton'));
        act(() => jest.runAllTimers());
      };

      openSheet();
      expect(screen.getByText('Remove')).toBeTruthy();
      fireEvent.press(screen.getByText('Cancel'));
      act(() => jest.runAllTimers());
      expect(onRemove).not.toHaveBeenCalled();

      openSheet();
      fireEvent.press(screen.getByText('Remove'));
      act(() => jest.runAllTimers());
      // One call with one argument: the earlier "Cancel" added none, and the comment arrives as
      // the same record the list was given.
      expect(onRemove.mock.calls).toEqual([[mine]]);
    } finally {
      jest.useRealTimers();
    }
  });
});

const NO_COMMENTS = 'No comments yet';

function withOutbox() {
  const { graph, platform } = createTestGraph();
  graph.rootStore.userStore.setUser(jana);
  // Offline, so that a submitted comment stays in the outbox as waiting.
  platform.connectivity.current = false;
  const { outboxStore } = graph.rootStore;
  const detailStore = { comments: [], addComment: () => Promise.resolve(undefined) };
  // As an observer it reads the waiting comments itself and renders again when the outbox changes.
  const Section = observer(() => (
    <CommentsSection detailStore={detailStore} waiting={outboxStore.waitingComments('place', 1)} />
  ));
  return { graph, platform, outboxStore, Section };
}

describe('the comment section of a place without comments', () => {
  test('says "No comments yet" once the outbox is read and holds none of the user’s', async () => {
    const { graph, outboxStore, Section } = withOutbox();
    // Rendered before the outbox is started, to catch the time in which the section cannot yet
    // know whether a comment waits.
    renderStack(graph, [{ name: 'Place', component: Section }]);
    // The device's outbox may still hold the user's own comment.
    expect(screen.queryByText(NO_COMMENTS)).toBeNull();
    await act(() => outboxStore.start());
    expect(screen.getByText(NO_COMMENTS)).toBeTruthy();
  });

  test('does not say it under the user’s own waiting comment', async () => {
    const { graph, outboxStore, Section } = withOutbox();
    // Started before the section is drawn, so an unread outbox cannot be the reason the line is
    // missing; only the waiting comment can.
    await outboxStore.start();
    await outboxStore.submit(
      { kind: 'comment', target: 'place', targetId: 1, text: 'Clean and open' },
      'Square',
      () => Promise.resolve(),
    );
    renderStack(graph, [{ name: 'Place', component: Section }]);
    expect(screen.getByText(/Clean and open/)).toBeTruthy();
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(screen.queryByText(NO_COMMENTS)).toBeNull();
  });
});
