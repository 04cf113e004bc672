/*
 * Sends tricky and ordinary addresses through the components and adapters of the app that open
 * links, and records what comes out at the system's end. The setup function puts a recorder below
 * the allowlist adapter and builds a graph on it. An entry of openers then renders or calls one
 * place of the app with the address, sets off its links and returns the recorded list. The test
 * loop judges that list with mayReachSystem, which shares no code with the adapter, and clears the
 * tracked trees between addresses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AppGraph } from '@/appGraph';
import { AttributeRow } from '@/components/attributes/AttributeRow';
import { EditNotice } from '@/components/detail/EditNotice';
import { AgreementText } from '@/components/form/AgreementText';
import { SafeHtml } from '@/components/html/SafeHtml';
import { type AppConfig, config as buildConfig } from '@/config/config';
import { createAllowlistLinking } from '@/platform/linkingAllowlist';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { createWebNavigationApps } from '@/platform/webMapsDirections';
import { AppInformation } from '@/screens/AboutTab/AppInformation';
import { LoginScreen } from '@/screens/LoginScreen/LoginScreen';
import { MapTab } from '@/screens/MapTab/MapTab';
import { ProfileScreen } from '@/screens/ProfileScreen/ProfileScreen';
import { renderStack, renderWithApp } from '@/testing/renderWithApp';

import { CaseCount, fullRun, reportFigure } from '../../demo-platform/src/testing/figures';

// Addresses from the server, from users or from settings, through every place of the app that
// opens one: only addresses of the allowed kinds reach the system's opener.

const appScheme = `velorinapp${buildConfig.mapId}`;

/** Tricks that must never reach the system, whichever opener they come through. */
const refused = [
  'javascript:alert(1)',
  'JaVaScRiPt:alert(1)',
  ' javascript:alert(1)',
  '\tjavascript:alert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  '\u0000javascript:alert(1)',
  'vbscript:msgbox(1)',
  'data:text/html,<script>alert(1)</script>',
  'DATA:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
  'content://com.android.contacts/contacts',
  'sms:+420123456789',
  `${appScheme}://${appScheme}/activate/TOKEN/UID`,
  `${appScheme.toUpperCase()}://${appScheme}/activate/TOKEN/UID`,
  `${appScheme}://${appScheme}/places/5/../../activate/TOKEN/UID`,
  `${appScheme}://${appScheme}/places/5%2F..%2Factivate`,
  `${appScheme}://${appScheme}/places/abc`,
  `${appScheme}://elsewhere/places/5`,
  `${appScheme}://${appScheme}/`,
  `velorinapp${buildConfig.mapId + 1}://velorinapp${buildConfig.mapId + 1}/places/5`,
];

/** Addresses that the openers of server content must still open. */
const allowed = [
  'https://example.org/page?x=1',
  'HTTP://example.org/',
  'mailto:info@example.org',
  'tel:+420123456789',
  'geo:50.08,14.42',
  `${appScheme}://${appScheme}/places/5`,
  `${appScheme}://${appScheme}/routes/7`,
];

/** No scheme of its own: whatever it resolves to, the same rule applies. */
const schemeless = ['//evil.example/x', 'evil.example', ''];

/**
 * The rule, written apart from the adapter with the standard URL parser: the schemes http,
 * https, mailto, tel and geo, and the app's own scheme only for a place or a route.
 */
function mayReachSystem(address: string): boolean {
  let url: URL;
  try {
    // A string without a scheme, such as evil.example, makes the constructor throw and so counts
    // as forbidden. The parser also drops leading spaces and control characters as well as inner
    // tabs and newlines, so java\tscript:alert(1) is judged as javascript.
    url = new URL(address);
  } catch {
    return false;
  }
  // The protocol property keeps its colon, so "https:" is cut to "https" before the lookup.
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  if (['http', 'https', 'mailto', 'tel', 'geo'].includes(scheme)) return true;
  if (scheme !== appScheme) return false;
  // Dot segments are already resolved here: /places/5/../../activate/TOKEN/UID has become
  // /activate/TOKEN/UID and fails the pattern. An encoded %2F stays as it is and fails on the
  // digits. The host is lowered by hand because the parser keeps its case for schemes outside the
  // web's own.
  return (
    url.host.toLowerCase() === appScheme &&
    /^\/(places|routes)\/\d+$/.test(url.pathname) &&
    url.search === '' &&
    url.hash === ''
  );
}

type Setup = { graph: AppGraph; reached: string[] };

/**
 * Gives a new recorder and graph per call, so addresses from one run cannot turn up in the list of
 * the next. The returned array is live: it fills while presses are handled, after this function
 * has returned.
 */
function setup(config: AppConfig = buildConfig): Setup {
  const reached: string[] = [];
  const linking = createAllowlistLinking({
    // Says yes to everything, so an address missing from the list was not turned away at this end.
    canOpenURL: async () => true,
    openURL: async (url) => {
      reached.push(url);
    },
  });
  const { graph } = createTestGraph({ linking }, config);
  return { graph, reached };
}

// A test renders many trees one after the other; each is unmounted before the next.
const mounted: (() => void)[] = [];
function track<T extends { unmount: () => void }>(result: T): T {
  mounted.push(result.unmount);
  return result;
}
function unmountAll() {
  // The splice empties the list while handing over its functions, so no tree is unmounted twice.
  for (const unmount of mounted.splice(0)) unmount();
}

/**
 * A zero timeout fires after the promise steps already queued, so a chain such as canOpenURL
 * followed by openURL on the recorder has run by then. Inside act, the state updates it causes are
 * flushed too.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Looks by role first, then by test id, then by text. The queryAll forms give an empty list where
 * getAll would throw, so an address that a component shows without a link simply ends with nothing
 * reached.
 */
async function pressAll(testIdOrRole: { role?: 'link'; testId?: string; text?: string }) {
  const targets = testIdOrRole.role
    ? screen.queryAllByRole(testIdOrRole.role)
    : testIdOrRole.testId
      ? screen.queryAllByTestId(testIdOrRole.testId)
      : screen.queryAllByText(testIdOrRole.text ?? '');
  for (const target of targets) fireEvent.press(target);
  await settle();
}

/**
 * The ampersand has to go first. Replaced last, it would turn the &lt; made from < into &amp;lt;
 * and the link would carry another address than the one being tried.
 */
const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

type Opener = {
  /** True where the address comes whole from content, so an allowed one must open. */
  wholeAddress: boolean;
  open: (address: string) => Promise<string[]>;
};

async function rendered(config: AppConfig, ui: (setup: Setup) => ReactElement) {
  const context = setup(config);
  track(renderWithApp(context.graph, ui(context)));
  await settle();
  return context;
}

/**
 * What is opened from the configured domain can be longer than the address put in, so the openers
 * using this are held to the rule but not to an exact match.
 */
const withDomain = (address: string): AppConfig => ({ ...buildConfig, domain: address });

const openers: Record<string, Opener> = {
  'attribute links': {
    wholeAddress: false,
    open: async (address) => {
      // The address stands in the middle of a sentence, so the component has to pick it out of
      // plain text and may take a part of it or none.
      const record = {
        value: `See ${address} now`,
        attribute: { id: 3, attribute_type: 'text', settings: {} },
      };
      const { reached } = await rendered(buildConfig, () => <AttributeRow record={record} />);
      await pressAll({ role: 'link' });
      return reached;
    },
  },
  'HTML links of feed and about': {
    wholeAddress: true,
    open: async (address) => {
      const html = `<p><a href="${escapeAttribute(address)}">the link</a></p>`;
      const { reached } = await rendered(buildConfig, () => (
        <SafeHtml html={html} contentWidth={380} maxImageWidth={175} />
      ));
      await pressAll({ text: 'the link' });
      return reached;
    },
  },
  'edit button': {
    wholeAddress: true,
    open: async (address) => {
      const { reached } = await rendered(buildConfig, () => (
        <EditNotice text="Wrong?" url={address} />
      ));
      await pressAll({ testId: 'editButton' });
      return reached;
    },
  },
  'player links': {
    wholeAddress: true,
    open: async (address) => {
      const record = {
        value: { youtube: 'dQw4w9WgXcQ' },
        attribute: { id: 4, attribute_type: 'video', settings: {} },
      };
      const { reached } = await rendered(buildConfig, () => <AttributeRow record={record} />);
      // A link pressed inside the player asks the web view whether to follow it.
      const player = screen.getByTestId('videoPlayer');
      // The prop is called directly, as the web view would on a navigation. Its answer is not
      // looked at: what counts is what the handler passes on to the linking adapter.
      act(() => {
        player.props.onShouldStartLoadWithRequest({ url: address });
      });
      await settle();
      return reached;
    },
  },
  'agreement links': {
    wholeAddress: false,
    open: async (address) => {
      const { reached } = await rendered(withDomain(address), () => (
        <AgreementText text="I agree" />
      ));
      // All three pages are pressed for one address, so a single page that lets a forbidden one
      // through fails the row.
      for (const page of ['terms', 'cookies', 'privacy'])
        await pressAll({ testId: `agreementLink-${page}` });
      return reached;
    },
  },
  'Powered by': {
    wholeAddress: true,
    open: async (address) => {
      const { reached } = await rendered({ ...buildConfig, platformWebUrl: address }, () => (
        <AppInformation />
      ));
      await pressAll({ testId: 'poweredBy' });
      return reached;
    },
  },
  'password reset': {
    wholeAddress: false,
    open: async (address) => {
      const { graph, reached } = setup(withDomain(address));
      track(
        renderStack(
          graph,
          ['PlaceScreen', { name: 'LoginScreen', component: LoginScreen }],
          ['RegisterScreen'],
        ),
      );
      await pressAll({ testId: 'passwordResetLink' });
      return reached;
    },
  },
  'profile page': {
    wholeAddress: false,
    open: async (address) => {
      const { graph, reached } = setup(withDomain(address));
      // The user is in the store before the first render, so the profile has someone to show when
      // the link is looked up.
      graph.rootStore.userStore.setUser({ id: 42, email: 'jana@example.cz', first_name: 'Jana' });
      track(renderStack(graph, ['Tabs', { name: 'ProfileScreen', component: ProfileScreen }]));
      await pressAll({ testId: 'editProfileLink' });
      return reached;
    },
  },
  'maps chooser': {
    wholeAddress: false,
    open: async (address) => {
      const { graph, reached } = setup();
      const apps = createWebNavigationApps(graph.services.platform.linking);
      const texts = { title: 'Navigate', message: address, cancel: 'Cancel' };
      // Choices 0 to 2 are the web maps; 3 would be Cancel and open nothing. The address goes in
      // as the title, so it can come out only as an encoded parameter of a web map's address.
      for (const choice of [0, 1, 2]) {
        await apps.open({ latitude: 50.08, longitude: 14.42, title: address }, texts, (_, pick) =>
          pick(choice),
        );
      }
      return reached;
    },
  },
  'update button': {
    wholeAddress: true,
    open: async (address) => {
      const { graph, reached } = setup();
      track(
        renderStack(graph, [{ name: 'MapTab', component: MapTab }], ['PlaceScreen', 'RouteScreen']),
      );
      // The store changes after the render, so the install button has to appear through a new
      // render. The act call completes that before the text is looked up.
      act(() =>
        graph.rootStore.appInfoStore.applyAppInfo({
          slug: 'android',
          min_version: '99.0',
          download_url: address,
        }),
      );
      await pressAll({ text: 'Install new version' });
      return reached;
    },
  },
};

/**
 * Order matters for the shorter list, which keeps the indexes 0, 3, 6 and so on, 11 of the 32
 * entries. The allowed ones stand at 22 to 28, so 24 (mailto) and 27 (the app's place address) are
 * tried. The openedAny check needs an allowed address in the run; three or more of them in a row
 * ensure one wherever they start.
 */
const addresses = [
  ...refused.map((address) => ({ address, kind: 'refused' as const })),
  ...allowed.map((address) => ({ address, kind: 'allowed' as const })),
  ...schemeless.map((address) => ({ address, kind: 'schemeless' as const })),
];
// A shorter list in everyday runs: the first tricks of each kind.
const tried = fullRun ? addresses : addresses.filter((_, index) => index % 3 === 0);

/**
 * One counter serves all openers, and its figure is reported once after the last of them.
 */
const count = new CaseCount();
afterAll(() => {
  reportFigure('addresses × openers reaching the system', {
    openers: Object.keys(openers).length,
    addresses: tried.length,
    ...count.figure(),
  });
});

describe.each(Object.entries(openers))('%s', (_, opener) => {
  test('lets only allowed addresses reach the system', async () => {
    // Verdicts are gathered and compared at the end, so a failure shows the whole table and not
    // just the first bad address.
    const rows: [string, string][] = [];
    let openedAny = false;
    for (const { address, kind } of tried) {
      const reached = await opener.open(address);
      unmountAll();
      if (kind === 'allowed' && reached.length > 0) openedAny = true;
      const forbidden = reached.filter((url) => !mayReachSystem(url));
      const missing = opener.wholeAddress && kind === 'allowed' && !reached.includes(address);
      const verdict =
        forbidden.length > 0 ? `reached: ${forbidden.join(' ')}` : missing ? 'not opened' : 'held';
      count.record(verdict === 'held');
      rows.push([JSON.stringify(address), verdict]);
    }
    // JSON.stringify keeps control characters readable in a failure: a tab shows as \t.
    expect(rows).toEqual(tried.map(({ address }) => [JSON.stringify(address), 'held']));
    // An opener that never opens anything would hold every row without proving a thing.
    expect(openedAny).toBe(true);
  });
});
