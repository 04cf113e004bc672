/*
 * Renders the share button on a test graph and checks what reaches the graph's share sheet,
 * clipboard and toast. The stores start without an address; load then fills the one that belongs
 * to the kind, as an arriving detail would. A press has to follow load, because the button is not
 * drawn before it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import { renderWithApp } from '@/testing/renderWithApp';

import { ShareDetailButton } from './ShareDetailButton';

const placeUrl = 'http://127.0.0.1:8080/tamsvik/1009-accessible-wc-u-brodu';
const routeUrl = 'http://127.0.0.1:8080/tamsvik/501-river-trail';

function setup(kind: 'place' | 'route', locale = 'en-US') {
  const { graph, platform } = createTestGraph({ locale });
  renderWithApp(graph, <ShareDetailButton kind={kind} />);
  const { placeStore, routeStore } = graph.rootStore;
  // Both fields change in one action, so the observing button redraws once with name and address
  // together; act applies that redraw before the test goes on.
  const load = () =>
    act(() =>
      runInAction(() => {
        if (kind === 'place') {
          placeStore.name = 'Accessible WC u Brodu';
          placeStore.placeUrl = placeUrl;
        } else {
          routeStore.name = 'River trail';
          routeStore.url = routeUrl;
        }
      }),
    );
  return { platform, load };
}

/**
 * The pattern matches the English and the Czech label, as one case runs in Czech. The async act
 * also lets the sharing that onPress starts without waiting run on before the expectations.
 */
const press = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: /Share|Sdílet/ })));

describe('the share button of a place or route page', () => {
  test.each([
    ['place', 'Accessible WC u Brodu', placeUrl],
    ['route', 'River trail', routeUrl],
  ] as const)(
    'the %s page shares its name and its web page once that is known',
    async (kind, name, url) => {
      const { platform, load } = setup(kind);
      expect(screen.queryByTestId('detailShareButton')).toBeNull();

      load();
      await press();

      expect(platform.share.shared).toEqual([{ title: name, message: `${name} ${url}` }]);
      expect(platform.clipboard.writes).toEqual([]);
      expect(platform.toast.shown).toEqual([]);
    },
  );

  // The second column makes the clipboard refuse: the write list then stays empty and the toast
  // turns from success to danger.
  test.each([
    ['en-US', false, 'success', 'The link is copied, paste it where you want to share it.'],
    ['cs-CZ', false, 'success', 'Odkaz je zkopírovaný, vložte ho tam, kde ho chcete sdílet.'],
    ['en-US', true, 'danger', 'The link could not be copied.'],
  ])(
    'without a share sheet (%s) the link goes to the clipboard, and a toast says how it went',
    async (locale, clipboardFails, type, text) => {
      const { platform, load } = setup('place', locale);
      platform.share.outcome = 'unsupported';
      platform.clipboard.fail = clipboardFails;
      load();

      await press();

      expect(platform.clipboard.writes).toEqual(clipboardFails ? [] : [placeUrl]);
      expect(platform.toast.shown).toEqual([{ type, text, duration: 4000 }]);
    },
  );

  // Only the outcome 'unsupported' leads on to the clipboard, so a dismissed sheet leaves both
  // lists empty.
  test('a sheet closed by the user asks nothing more', async () => {
    const { platform, load } = setup('route');
    platform.share.outcome = 'dismissed';
    load();

    await press();

    expect(platform.clipboard.writes).toEqual([]);
    expect(platform.toast.shown).toEqual([]);
  });
});
