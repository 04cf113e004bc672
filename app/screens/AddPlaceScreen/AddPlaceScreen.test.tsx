/*
 * Exercises the form for a new place, mostly with the locate screen beneath it: what it shows to
 * signed-in and anonymous users, how leaving behaves while the create request is open, and how the
 * form returns from a stored draft. Both screens work on the graph's one newPlaceStore and
 * newPlaceForm, so the tests set and read these directly beside what is drawn. Holding the request
 * back lets a test act between the sending and the answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import { FakeKeyValueStorage } from '@/platform/testing/FakeKeyValueStorage';
import { AddPlaceLocateScreen } from '@/screens/AddPlaceLocateScreen/AddPlaceLocateScreen';
import { storedCopies } from '@/stores/storedCopies';
import { renderStack } from '@/testing/renderWithApp';

import { AddPlaceScreen } from './AddPlaceScreen';

const moved = { latitude: 50.1, longitude: 14.5, latitudeDelta: 0.02, longitudeDelta: 0.02 };

/**
 * The region is set before rendering, so the locate screen beneath keeps it instead of copying the
 * main map's. Signing in here means a user in the store, with no request.
 */
function setup({ signedIn = false } = {}) {
  const { graph } = createTestGraph();
  const { newPlaceStore, userStore } = graph.rootStore;
  if (signedIn) userStore.setUser({ id: 1, email: 'jana@example.cz' });
  newPlaceStore.setRegion(moved);
  renderStack(graph, [
    { name: 'AddPlaceLocateScreen', component: AddPlaceLocateScreen },
    { name: 'AddPlaceScreen', component: AddPlaceScreen },
  ]);
  return { graph, newPlaceStore, form: graph.services.forms.newPlaceForm };
}

describe('AddPlaceScreen', () => {
  test('the location block goes back to the locate screen, keeping the position and the name', async () => {
    const { newPlaceStore, form } = setup();
    // Typed into the field rather than set on the form, so the later check of the form's value
    // also covers the way from the field to the form.
    fireEvent.changeText(await screen.findByTestId('field-name'), 'Mill');

    fireEvent.press(screen.getByTestId('locationPreview'));

    // Going back reveals the locate screen that stayed mounted beneath. Its discard runs on
    // unmounting, so the position and the name survive.
    expect(await screen.findByTestId('AddPlaceLocateScreen')).toBeTruthy();
    expect(newPlaceStore.region).toEqual(moved);
    expect(form.$('name').value).toBe('Mill');
  });

  test.each([
    [false, 1],
    [true, 0],
  ])('signed in %s: the anonymous block shows %i times', async (signedIn, shown) => {
    setup({ signedIn });
    await screen.findByTestId('AddPlaceScreen');

    // queryAll gives an empty list where a getBy query would throw, which lets one line check both
    // 0 and 1.
    expect(screen.queryAllByTestId('anonymousBlock')).toHaveLength(shown);
  });
});

/**
 * Taken from a query's return type, so the element type needs no import of its own.
 */
type Element = ReturnType<typeof screen.getByText>;

/** How far a text is set in from the screen's content: margins and paddings on its way up. */
function indentOf(element: Element, root: Element): number {
  let indent = 0;
  // Stops before the root, whose own padding is common to the labels compared.
  for (let node: Element | null = element; node && node !== root; node = node.parent) {
    // Host elements have a string as their type. Components are skipped because they often carry
    // the same style prop as the host element they draw, and it would be counted twice.
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style) ?? {};
    // Percentages, "auto" and missing values count as 0.
    const side = (value: unknown) => (typeof value === 'number' ? value : 0);
    // The more specific property wins, as in React Native's layout: marginLeft 4 beside margin 10,
    // with padding 8, adds 4 + 8 = 12.
    indent += side(style.marginLeft ?? style.marginHorizontal ?? style.margin);
    indent += side(style.paddingLeft ?? style.paddingHorizontal ?? style.padding);
  }
  return indent;
}

test('the category label stands where the location and photo labels stand', async () => {
  setup();
  const root = await screen.findByTestId('AddPlaceScreen');

  const [photo, category] = [screen.getByText('Photo'), screen.getByText('Category')];

  // Compares summed styles, because the test renderer computes no layout to measure.
  expect(indentOf(category, root)).toBe(indentOf(photo, root));
});

describe('leaving the form while the place is being sent', () => {
  const addPoiPath = 'maps/10/add-pois/';

  /** The form filled in, with the create request held until `release` is called. */
  async function sendHeld() {
    const { graph, platform } = createTestGraph();
    const { newPlaceStore } = graph.rootStore;
    newPlaceStore.setRegion(moved);
    // Does nothing until the request arrives; the handler below then replaces it with the function
    // that answers.
    let release: () => void = () => {};
    platform.fetch.on(
      'POST',
      addPoiPath,
      () =>
        new Promise((resolve) => {
          release = () => resolve({ status: 201, body: { id: 77, name: 'Mill' } });
        }),
    );
    const rendered = renderStack(
      graph,
      [
        { name: 'AddPlaceLocateScreen', component: AddPlaceLocateScreen },
        { name: 'AddPlaceScreen', component: AddPlaceScreen },
      ],
      ['AddPlaceSuccessScreen', 'LoginScreen'],
    );
    // The same form object that the screen draws, so values set on it count as filled in.
    const form = graph.services.forms.newPlaceForm;
    fireEvent.changeText(await screen.findByTestId('field-name'), 'Mill');
    act(() => {
      form.$('category').set('3');
      form.$('anonym_name').set('Eva');
      form.$('anonym_email').set('eva@example.cz');
    });
    fireEvent.press(screen.getByTestId('submitButton'));
    // Once the request is recorded the sending has begun, so a test that acts after this does so
    // in the middle of it.
    await waitFor(() => expect(platform.fetch.requestsTo(addPoiPath)).toHaveLength(1));
    // Wrapped in a function so that the variable is read when a test calls it; passing `release`
    // itself would hand out whatever it held at this moment.
    return { ...rendered, graph, platform, form, newPlaceStore, release: () => release() };
  }

  test('back waits, says why, and the success screen follows the answer', async () => {
    const { navigation, platform, release } = await sendHeld();

    // The screen's own back and the phone's back both go through the stack.
    act(() => navigation.goBack());

    expect(screen.getByTestId('AddPlaceScreen')).toBeVisible();
    expect(platform.toast.shown.map((toast) => toast.text)).toContain(
      'Please wait, the place is being sent.',
    );
    // The async act lets the work that follows the answer finish before the screen is queried.
    await act(async () => release());
    expect(await screen.findByTestId('at-AddPlaceSuccessScreen')).toBeTruthy();
  });

  test('the success screen follows the answer from whichever screen of the flow is current', async () => {
    const { platform, form, release } = await sendHeld();

    // Opening the login puts a screen on top and removes none, so it is not held back, and the
    // form stays filled beneath it.
    fireEvent.press(screen.getByTestId('addPlaceLogin'));
    await screen.findByTestId('at-LoginScreen');
    expect(form.$('name').value).toBe('Mill');

    await act(async () => release());
    expect(await screen.findByTestId('at-AddPlaceSuccessScreen')).toBeTruthy();
    // The locate screen discards the draft on unmounting, so the form is empty again once the
    // success screen has taken its place.
    expect(form.$('name').value).toBe('');
    expect(platform.fetch.requestsTo(addPoiPath)).toHaveLength(1);
  });

  test('a form opened again while the place is on its way sends no second place', async () => {
    const { graph, platform, form } = await sendHeld();
    // Another showing of the form (a second screen of the flow) takes over the answer.
    form.setComponent({ showSuccess: () => {} });

    // Awaited although the first request is still held: the second submit has to return without
    // waiting for that answer, or the test would hang here.
    await act(() => form.submitForm());

    // The second submit must not end the first one's sending state, nor drop the region of the
    // place still on its way.
    expect(form.submitting).toBe(true);
    expect(platform.fetch.requestsTo(addPoiPath)).toHaveLength(1);
    expect(graph.rootStore.newPlaceStore.region).toEqual(moved);
  });
});

describe('the form after a reload', () => {
  // The draft in its stored form. sendStarted brings up the question whether the place was already
  // sent, and the photo with kept false brings up the request to pick it again.
  const draft = {
    name: 'Mill',
    category: '3',
    anonym_name: 'Eva',
    anonym_email: 'eva@example.cz',
    attributes: {},
    region: moved,
    photo: { fileName: 'mill.jpg', kept: false },
    sendStarted: true,
  };

  test('a draft whose sending had started asks first, and "Send it again" sends it', async () => {
    // Filled before the graph is created, so that the restore finds the draft.
    const storage = new FakeKeyValueStorage({
      [storedCopies.addPlaceDraft.key]: JSON.stringify(draft),
    });
    const { graph, platform } = createTestGraph({ storage });
    platform.fetch.on('POST', 'maps/10/add-pois/', { status: 201, body: { id: 77 } });
    // The address of the form alone, as a reload rebuilds it.
    const { navigation } = renderStack(
      graph,
      [{ name: 'AddPlaceScreen', component: AddPlaceScreen }],
      [{ name: 'AddPlaceLocateScreen', component: AddPlaceLocateScreen }, 'AddPlaceSuccessScreen'],
    );

    // The wait covers the restore, which runs asynchronously; the checks after it read the form as
    // the draft filled it.
    expect(await screen.findByText('This place may already have been sent')).toBeVisible();
    expect(screen.getByTestId('field-name')).toHaveDisplayValue('Mill');
    expect(screen.getByTestId('photoPickAgain')).toHaveTextContent(
      'The photo could not be kept. Please pick it again.',
    );
    // Back leads to the locate screen at the kept position.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'AddPlaceLocateScreen',
      'AddPlaceScreen',
    ]);

    fireEvent.press(screen.getByTestId('sendAgainButton'));

    expect(await screen.findByTestId('at-AddPlaceSuccessScreen')).toBeTruthy();
    // The draft and the form hold the category as the text "3"; the request carries the number 3.
    // toMatchObject leaves the other fields of the body open.
    expect(platform.fetch.requestsTo('maps/10/add-pois/')[0]?.json).toMatchObject({
      name: 'Mill',
      category: 3,
    });
  });
});
