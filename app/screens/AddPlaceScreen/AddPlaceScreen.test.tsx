/*
 * Renders the add-place form together with the locate screen and checks the way back between them
 * and the fields that depend on signing in.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import { AddPlaceLocateScreen } from '@/screens/AddPlaceLocateScreen/AddPlaceLocateScreen';
import { renderStack } from '@/testing/renderWithApp';

import { AddPlaceScreen } from './AddPlaceScreen';

const moved = { latitude: 50.1, longitude: 14.5, latitudeDelta: 0.02, longitudeDelta: 0.02 };

function setup({ signedIn = false } = {}) {
  const { graph } = createTestGraph();
  const { newPlaceStore, userStore } = graph.rootStore;
  if (signedIn) userStore.setUser({ id: 1, email: 'jana@example.cz' });
  // Set before rendering: with a region present neither screen takes the main map's, so finding
  // `moved` later means that it was kept.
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
    fireEvent.changeText(await screen.findByTestId('field-name'), 'Mill');

    fireEvent.press(screen.getByTestId('locationPreview'));

    expect(await screen.findByTestId('AddPlaceLocateScreen')).toBeTruthy();
    // Unmounting the locate screen would null the region and clear the form, so both surviving
    // shows that it stayed mounted beneath the form.
    expect(newPlaceStore.region).toEqual(moved);
    expect(form.$('name').value).toBe('Mill');
  });

  test.each([
    [false, 1],
    [true, 0],
  ])('signed in %s: the anonymous block shows %i times', async (signedIn, shown) => {
    setup({ signedIn });
    await screen.findByTestId('AddPlaceScreen');

    // The queryAll form returns an empty list when nothing matches, so the row that expects 0 can
    // be checked too.
    expect(screen.queryAllByTestId('anonymousBlock')).toHaveLength(shown);
  });
});
