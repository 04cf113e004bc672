/*
 * Checks what the four sending forms show when a request brings no usable answer. `forms` holds
 * one function per form that fills it in and returns the same shape: the form, how to send it, the
 * path it posts to and one field with its text. `setup` makes the graph, registers the map and
 * runs that function, so one test body can serve all four. The cases are a dead network followed
 * by a retry, unusable sign-in answers, and a device that reports itself offline.
 */
import { createTestGraph } from '@/platform/testing/createTestGraph';

const unreachable = {
  'en-US': 'Could not reach the platform. Check your connection and try again.',
  'cs-CZ': 'Nepodařilo se spojit s platformou. Zkontrolujte připojení a zkuste to znovu.',
};
const offlineText = {
  'en-US': 'OFFLINE. Please connect to Internet.',
  'cs-CZ': 'OFFLINE. Připojte se prosím k internetu.',
};

/**
 * The locales come from the keys of `unreachable`, so a language added there also joins the test
 * table below.
 */
type Locale = keyof typeof unreachable;

/** What the tests read of a form, whichever it is. */
type ShownForm = {
  readonly error: string | undefined;
  readonly submitting: boolean;
  $(name: string): { readonly value: unknown };
};

/** Each sending form, filled in as a person would, with the field that must keep its text. */
const forms = {
  login: async (graph: ReturnType<typeof createTestGraph>['graph']) => {
    const form = graph.services.forms.loginForm;
    form.setComponent({ goBack: jest.fn() });
    form.$('email').set('jana@example.cz');
    form.$('password').set('secret');
    return {
      form: form as ShownForm,
      send: () => form.submit(form.hooks()),
      path: 'auth/login/',
      typed: ['email', 'jana@example.cz'],
    };
  },
  registration: async (graph: ReturnType<typeof createTestGraph>['graph']) => {
    // The registration entry needs the map loaded first, which is why `setup` registers the
    // `maps/10/` answer before it calls the filling function.
    await graph.rootStore.mapStore.fetchMap();
    const form = graph.services.forms.registerForm;
    form.setComponent({ setSuccess: jest.fn() });
    form.$('first_name').set('Jana');
    form.$('last_name').set('Nováková');
    form.$('email').set('jana@example.cz');
    form.$('password').set('secret1');
    form.$('agreement').set(true);
    return {
      form: form as ShownForm,
      send: () => form.submit(form.hooks()),
      path: 'auth/register/',
      typed: ['last_name', 'Nováková'],
    };
  },
  report: async (graph: ReturnType<typeof createTestGraph>['graph']) => {
    const form = graph.services.forms.reportForm;
    form.setComponent({ close: jest.fn() });
    // This id is the 7 in the expected path `maps/10/pois/7/report/`, so the two must change
    // together.
    form.setPlaceId(7);
    form.setApiMethod('sendPlaceReport');
    form.$('text').set('Zavřeno v pondělí');
    form.$('name').set('Jana');
    form.$('email').set('jana@example.cz');
    return {
      form: form as ShownForm,
      send: () => form.submit(form.hooks()),
      path: 'maps/10/pois/7/report/',
      typed: ['text', 'Zavřeno v pondělí'],
    };
  },
  'add-place': async (graph: ReturnType<typeof createTestGraph>['graph']) => {
    const form = graph.services.forms.newPlaceForm;
    form.setComponent({ showSuccess: jest.fn() });
    graph.rootStore.newPlaceStore.setRegion({
      latitude: 50.08,
      longitude: 14.42,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    form.$('name').set('Mlýn');
    form.$('category').set('3');
    form.$('anonym_name').set('Eva');
    form.$('anonym_email').set('eva@example.cz');
    return {
      form: form as ShownForm,
      // Sent through `submit` with the form's hooks, as the other entries are, because the tests
      // compare the outcome it resolves to.
      send: () => form.submit(form.hooks()),
      path: 'maps/10/add-pois/',
      typed: ['name', 'Mlýn'],
    };
  },
};

async function setup(name: keyof typeof forms, locale: Locale = 'en-US') {
  const { graph, platform } = createTestGraph({ locale });
  platform.fetch.on('GET', 'maps/10/', { status: 200, body: { id: 10, name: 'Tamsvik' } });
  const filled = await forms[name](graph);
  return { graph, platform, ...filled };
}

describe('a form whose request gets no answer of the platform', () => {
  // Pairs each form with each locale: four forms and two locales give eight runs.
  test.each(
    (Object.keys(forms) as (keyof typeof forms)[]).flatMap((name) =>
      (Object.keys(unreachable) as Locale[]).map((locale) => [name, locale] as const),
    ),
  )(
    'the %s form (%s) says the platform was out of reach, keeps the text and can send again',
    async (name, locale) => {
      const { platform, form, send, path, typed } = await setup(name, locale);
      // Switched off only after `setup`, since filling in the registration form makes a request of
      // its own.
      platform.fetch.offline = true;

      await expect(send()).resolves.toBe('failed');

      expect(form.error).toBe(unreachable[locale]);
      expect(form.$(typed[0]).value).toBe(typed[1]);
      expect(form.submitting).toBe(false);

      // The connection is back: the same press sends what was typed.
      platform.fetch.offline = false;
      // The retry is refused on purpose. It ends as 'failed' again, but with the platform's own
      // text, which shows that the second request got through and that the old message was
      // replaced.
      platform.fetch.on('POST', path, { status: 400, body: { non_field_errors: ['Nope.'] } });
      await expect(send()).resolves.toBe('failed');
      // The fake also records the request that was lost, so the count is two: one sent offline,
      // one answered.
      expect(platform.fetch.requestsTo(path)).toHaveLength(2);
      expect(form.error).toBe('Nope.');
    },
  );

  test.each([
    ['an answer that is not JSON (a proxy page)', { html: true }],
    ['a sign-in answer without a usable token', { badToken: true }],
  ])('%s on sign-in says the platform was out of reach', async (_, fault) => {
    const { platform, form, send } = await setup('login');
    if ('html' in fault)
      platform.fetch.on('POST', 'auth/login/', {
        status: 502,
        body: '<html>Bad gateway</html>',
      });
    // The status is 200 and the body is well formed; the space inside the token is what makes the
    // answer unusable.
    if ('badToken' in fault)
      platform.fetch.on('POST', 'auth/login/', { status: 200, body: { auth_token: 'a b' } });

    await expect(send()).resolves.toBe('failed');

    expect(form.error).toBe(unreachable['en-US']);
  });

  test.each((Object.keys(forms) as (keyof typeof forms)[]).map((name) => [name]))(
    'the %s form on a device that reports no connection says that it is offline',
    async (name) => {
      const { graph, platform, form, send } = await setup(name, 'cs-CZ');
      void graph.rootStore.outboxStore.start();
      // The device's own report is what differs from the first test. The network is dead in both,
      // but after this event the offline text is expected instead of the out-of-reach one.
      platform.connectivity.emit(false);
      platform.fetch.offline = true;

      await expect(send()).resolves.toBe('failed');

      expect(form.error).toBe(offlineText['cs-CZ']);
      expect(form.submitting).toBe(false);
    },
  );
});
