/*
 * Opens the map type sheet as a user would and checks its labels per platform, its tick and the
 * code handed back. `renderButton` sets the map type, presses the button and runs the animations
 * out; `pick` then presses an entry and makes sure the sheet has closed. Both rely on the fake
 * timers installed before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import { renderWithApp } from '@/testing/renderWithApp';

import { MapTypeButton } from './MapTypeButton';

function renderButton(os: string, mapType = 'standard') {
  const { graph } = createTestGraph({ os: { name: os, version: 17 } });
  // Set before the press, since the tick is worked out when the sheet opens.
  graph.rootStore.mapStore.setMapType(mapType);
  const onLayerSelected = jest.fn();
  renderWithApp(graph, <MapTypeButton onLayerSelected={onLayerSelected} />);
  fireEvent.press(screen.getByRole('button', { name: 'Select a map type' }));
  finishAnimations();
  return onLayerSelected;
}

/** The sheet takes presses once it has come in, and answers once it has gone. */
function finishAnimations() {
  act(() => jest.runAllTimers());
}

function pick(label: string) {
  fireEvent.press(screen.getByText(label));
  finishAnimations();
  expect(screen.queryByText('Select a map type')).toBeNull();
}

describe('MapTypeButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['android', ['✓ Basic', 'Satellite', 'Hybrid', 'Relief', 'Cancel']],
    ['ios', ['✓ Basic', 'Satellite', 'Hybrid', 'Cancel']],
  ])('on %s the sheet "Select a map type" offers %j', (os, options) => {
    renderButton(os);
    expect(screen.getByText('Select a map type')).toBeTruthy();
    for (const option of options) expect(screen.getByText(option)).toBeTruthy();
    // The loop above only proves that the listed labels are there; this proves that iOS leaves
    // Relief out.
    expect(screen.queryByText('Relief') !== null).toBe(options.includes('Relief'));
  });

  test('the sheet marks the type the map shows, and only that one', () => {
    renderButton('android', 'satellite');
    expect(screen.getByText('✓ Satellite')).toBeTruthy();
    // A string has to match the whole label, so `Basic` would not be found if it read `✓ Basic`.
    for (const option of ['Basic', 'Hybrid', 'Relief'])
      expect(screen.getByText(option)).toBeTruthy();
    pick('✓ Satellite');
  });

  test.each([
    ['Relief', ['terrain']],
    ['✓ Basic', ['standard']],
    ['Cancel', []],
  ])('picking %p hands over %j', (label, codes) => {
    const onLayerSelected = renderButton('android');
    pick(label);
    // For Cancel the empty list means the callback was not called at all.
    expect(onLayerSelected.mock.calls.map(([code]) => code)).toEqual(codes);
  });
});
