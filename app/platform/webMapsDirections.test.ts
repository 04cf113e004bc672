import { FakeLinking } from './testing/FakeLinking';
import type { ShowChoices } from './navigationAppsTypes';
import { createWebNavigationApps } from './webMapsDirections';

const destination = { latitude: 50.0573, longitude: 13.7908, title: 'Square & Toilets' };
const texts = {
  title: 'Open in Maps',
  message: 'What app would you like to use?',
  cancel: 'Cancel',
};

/**
 * Records the options and calls back before returning, so awaiting open is enough. An undefined
 * choice plays a sheet closed without an answer.
 */
function chooser(choice: number | undefined) {
  const shown: Parameters<ShowChoices>[0][] = [];
  const showChoices: ShowChoices = (options, onChoice) => {
    shown.push(options);
    onChoice(choice);
  };
  return { shown, showChoices };
}

test('the sheet lists the web maps with the chooser texts, "Cancel" last', async () => {
  const linking = new FakeLinking();
  const { shown, showChoices } = chooser(undefined);
  await createWebNavigationApps(linking).open(destination, texts, showChoices);
  expect(shown).toEqual([
    {
      title: 'Open in Maps',
      message: 'What app would you like to use?',
      options: ['Google Maps', 'OpenStreetMap', 'Apple Maps', 'Cancel'],
      cancelButtonIndex: 3,
    },
  ]);
  expect(linking.opened).toEqual([]);
});

// The comma becomes %2C, and the ampersand in the title becomes %26, without which it would start
// a new parameter. Index 3 is Cancel, which must open nothing.
test.each([
  [0, 'https://www.google.com/maps/dir/?api=1&destination=50.0573%2C13.7908'],
  [1, 'https://www.openstreetmap.org/directions?to=50.0573%2C13.7908'],
  [2, 'https://maps.apple.com/?daddr=50.0573%2C13.7908&q=Square%20%26%20Toilets'],
  [3, undefined],
])('choice %i opens %s through the linking adapter', async (choice, url) => {
  const linking = new FakeLinking();
  await createWebNavigationApps(linking).open(destination, texts, chooser(choice).showChoices);
  expect(linking.opened).toEqual(url ? [url] : []);
});
