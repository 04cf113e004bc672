/*
 * Follows a report from the route parameters to the request, the toast and the closing of the
 * modal. `renderReport` places the screen above `Main`, so finding `at-Main` means the modal has
 * closed. Signed-out tests fill in the name and e-mail, whereas signed-in ones expect them to come
 * from the account. Other cases cover a refusal by the server, a double press and parameters that
 * must not open the form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { UserRecord } from '@/stores/records/userRecord';
import { renderStack } from '@/testing/renderWithApp';

import { ReportScreen } from './ReportScreen';

/**
 * The 5 in the path is the `placeId` in `valid`; the two have to change together.
 */
const reportPath = 'maps/10/pois/5/report/';

/**
 * The user is set before the stack is drawn, so the first draw already decides which fields to
 * show.
 */
function renderReport(params: object, user?: UserRecord) {
  const { graph, platform } = createTestGraph();
  if (user) graph.rootStore.userStore.setUser(user);
  renderStack(graph, ['Main', { name: 'ReportScreen', component: ReportScreen as never, params }]);
  return { graph, platform };
}

/**
 * The id is text, as a parameter read from an address would be.
 */
const valid = { placeId: '5', apiMethod: 'sendPlaceReport' };

test('signed out: name and e-mail must pass their rules before anything is sent', async () => {
  const { platform } = renderReport(valid);
  fireEvent.changeText(screen.getByTestId('field-text'), 'Closed on Mondays');
  fireEvent.press(screen.getByTestId('submitButton'));
  // The description is filled in, so the two messages belong to the name and the e-mail.
  expect(await screen.findAllByText('This field is required.')).toHaveLength(2);
  expect(platform.fetch.requestsTo(reportPath)).toHaveLength(0);

  // The answer is registered after the count above; up to here no request was expected at all.
  platform.fetch.on('POST', reportPath, { status: 201, body: {} });
  fireEvent.changeText(screen.getByTestId('field-name'), 'Ann');
  fireEvent.changeText(screen.getByTestId('field-email'), 'ann@example.com');
  fireEvent.press(screen.getByTestId('submitButton'));
  expect(await screen.findByTestId('at-Main')).toBeTruthy();
  expect(platform.fetch.requestsTo(reportPath).map((request) => request.json)).toEqual([
    { name: 'Ann', email: 'ann@example.com', text: 'Closed on Mondays' },
  ]);
  expect(platform.toast.shown).toEqual([
    { type: 'success', text: 'Thank you for your suggestion.', duration: 4000 },
  ]);
  // The event carries the number 5 although the parameter was the text '5': the screen converts it
  // before handing it to the form.
  expect(platform.analyticsClient.eventsNamed('report_place_send')).toEqual([{ placeId: 5 }]);
});

test('signed in: only the description shows; the report carries the account', async () => {
  const { platform } = renderReport(valid, {
    id: 1,
    email: 'anna@example.com',
    first_name: 'Anna',
    last_name: 'Nováková',
  });
  expect(screen.queryByTestId('field-name')).toBeNull();
  expect(screen.queryByTestId('field-email')).toBeNull();
  platform.fetch.on('POST', reportPath, { status: 201, body: {} });
  // Spaces alone are accepted as a description and arrive untrimmed, unlike the account's name and
  // e-mail, which `reporterContact` trims.
  fireEvent.changeText(screen.getByTestId('field-text'), '   ');
  fireEvent.press(screen.getByTestId('submitButton'));
  await screen.findByTestId('at-Main');
  // The fields were not on the screen, so these values can only have been copied from the account
  // into the form.
  expect(platform.fetch.requestsTo(reportPath)[0].json).toEqual({
    name: 'Anna Nováková',
    email: 'anna@example.com',
    text: '   ',
  });
});

// Mended: an account without a name or e-mail could not pass rules it could not see.
test('a signed-in account without a name or e-mail address sees those fields', () => {
  // The first name is a single space and the last name is missing; trimmed and joined they give an
  // empty name, which counts as lacking just like the empty e-mail.
  renderReport(valid, { id: 1, email: '', first_name: ' ' });
  expect(screen.getByTestId('field-name')).toBeTruthy();
  expect(screen.getByTestId('field-email')).toBeTruthy();
});

test('a refusal shows its field messages and the danger toast; the modal stays', async () => {
  const { platform } = renderReport(valid);
  // The address typed below is well formed, so the message about it comes from this answer and not
  // from the form's own rules.
  platform.fetch.on('POST', reportPath, {
    status: 400,
    body: { email: ['Enter a valid email address.'] },
  });
  fireEvent.changeText(screen.getByTestId('field-text'), 'x');
  fireEvent.changeText(screen.getByTestId('field-name'), 'Ann');
  fireEvent.changeText(screen.getByTestId('field-email'), 'ann@example.com');
  fireEvent.press(screen.getByTestId('submitButton'));
  expect(await screen.findByText('Enter a valid email address.')).toBeTruthy();
  expect(platform.toast.shown).toEqual([
    { type: 'danger', text: 'Your suggestion was not sent try again.', duration: 4000 },
  ]);
  // The modal has to stay so that the user can correct the entry and send again.
  expect(screen.getByTestId('ReportScreen')).toBeTruthy();
});

test('a second press while sending sends one report', async () => {
  const { platform } = renderReport(valid);
  let release: () => void = () => undefined;
  platform.fetch.on(
    'POST',
    reportPath,
    () =>
      new Promise((resolve) => {
        // Hands the test control over the answer: the request stays open until `release` is
        // called, which keeps the form in its sending state.
        release = () => resolve({ status: 201, body: {} });
      }),
  );
  fireEvent.changeText(screen.getByTestId('field-text'), 'x');
  fireEvent.changeText(screen.getByTestId('field-name'), 'Ann');
  fireEvent.changeText(screen.getByTestId('field-email'), 'ann@example.com');
  fireEvent.press(screen.getByTestId('submitButton'));
  // Comes straight after the first press, before any answer, so the form has to ignore it.
  fireEvent.press(screen.getByTestId('submitButton'));
  await waitFor(() => expect(platform.fetch.requestsTo(reportPath)).toHaveLength(1));
  await act(async () => release());
  await screen.findByTestId('at-Main');
  // Counted again after the modal has closed, since a second report might have been held back
  // until the first one ended.
  expect(platform.fetch.requestsTo(reportPath)).toHaveLength(1);
});

// The cases are an operation that is not a report, a name that plain objects inherit (a careless
// lookup would find `constructor`), an id with trailing letters that `parseInt` would read as 5,
// and a missing id.
test.each([
  [{ placeId: '5', apiMethod: 'addMapPost' }],
  [{ placeId: '5', apiMethod: 'constructor' }],
  [{ placeId: '5abc', apiMethod: 'sendPlaceReport' }],
  [{ apiMethod: 'sendPlaceReport' }],
])('parameters %j show the error view and send nothing', async (params) => {
  const { platform } = renderReport(params);
  expect(screen.getByText('This suggestion cannot be sent.')).toBeTruthy();
  expect(screen.queryByTestId('submitButton')).toBeNull();
  // Gives effects and pending promises a turn, so that a late request would be seen by the count
  // below.
  await act(async () => undefined);
  expect(platform.fetch.requests).toHaveLength(0);
});

test('the return key in the description sends the report', async () => {
  // A complete account fills in the name and e-mail, leaving the description as the one field to
  // type.
  const { platform } = renderReport(valid, {
    id: 1,
    email: 'jana@example.cz',
    first_name: 'Jana',
    last_name: 'N',
  });
  platform.fetch.on('POST', reportPath, { status: 201, body: {} });
  fireEvent.changeText(screen.getByTestId('field-text'), 'Closed on Mondays');

  fireEvent(screen.getByTestId('field-text'), 'submitEditing');

  expect(await screen.findByTestId('at-Main')).toBeTruthy();
  expect(platform.fetch.requestsTo(reportPath)).toHaveLength(1);
});
