/*
 * Renders AttributeList inside the app's providers and checks what a user sees and can do: which
 * rows show, where links lead and what a long press copies. The tests build records with `value`,
 * draw them with `renderList` and find rows by the record's id. Effects are read from the returned
 * platform, which keeps the clipboard text, toasts, opened links and logged events.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createTestGraph } from '@/platform/testing/createTestGraph';
import type { AttributeValueRecord } from '@/stores/records/attributeValue';
import { renderWithApp } from '@/testing/renderWithApp';

import { AttributeList } from './AttributeList';

const choices = { paid: { en: 'Paid' } };

/**
 * The id becomes the row's key and ends its test id, so ids must differ within one list. Without a
 * name the `name` field is left out altogether.
 */
function value(
  id: number,
  attribute_type: string,
  v: unknown,
  name?: string,
): AttributeValueRecord {
  return {
    value: v,
    attribute: {
      id,
      attribute_type,
      settings: { choices },
      ...(name ? { name: { en: name } } : {}),
    },
  };
}

function renderList(attributes: AttributeValueRecord[]) {
  const { graph, platform } = createTestGraph();
  renderWithApp(graph, <AttributeList attributes={attributes} />);
  return platform;
}

// Each hidden row has its own reason: `unknown` is not among the choices, the video has no id, the
// text is empty, and the number 0 counts as empty although attributeText returns it.
test('rows without a shown text are hidden whole, title included', () => {
  renderList([
    value(1, 'select', 'unknown', 'Fee'),
    value(2, 'video', {}, 'Video'),
    value(3, 'text', '', 'Empty'),
    value(4, 'number', 0, 'Zero'),
    value(5, 'select', 'paid', 'Fee'),
  ]);
  expect(screen.queryByTestId('attribute-1')).toBeNull();
  expect(screen.queryByTestId('attribute-2')).toBeNull();
  expect(screen.queryByTestId('attribute-3')).toBeNull();
  expect(screen.queryByTestId('attribute-4')).toBeNull();
  expect(screen.getByTestId('attribute-5')).toHaveTextContent('FEEPaid');
});

test('a value without a name shows without a title', () => {
  renderList([value(1, 'text', 'Along the river')]);
  expect(screen.getByTestId('attribute-1')).toHaveTextContent('Along the river', { exact: true });
});

test('a long press copies the shown text, says "Copied!" for 3 s and logs it', async () => {
  const platform = renderList([value(5, 'select', 'paid', 'Fee')]);
  fireEvent(screen.getByTestId('attributeValue-5'), 'longPress');
  // copyToClipboard awaits the write before it shows the toast and logs, so the test has to wait
  // as well.
  await waitFor(() => expect(platform.clipboard.text).toBe('Paid'));
  expect(platform.toast.shown).toEqual([{ type: 'success', text: 'Copied!', duration: 3000 }]);
  expect(platform.analyticsClient.eventsNamed('attribute_copy_to_clipboard')).toEqual([
    { text: 'Paid' },
  ]);
});

test('links open through the linking adapter, which refuses other schemes', async () => {
  const platform = renderList([
    value(1, 'text', 'See https://tamsvik.example/p or ftp://files.example/f', 'Web'),
  ]);
  // The refused address is pressed first, so had it been let through it would stand before the
  // https one in the list.
  fireEvent.press(screen.getByText('ftp://files.example/f'));
  fireEvent.press(screen.getByText('https://tamsvik.example/p'));
  await waitFor(() => expect(platform.linking.opened).toEqual(['https://tamsvik.example/p']));
});

test('e-mail addresses and phone numbers are links too; years, times and coordinates are not', async () => {
  const platform = renderList([
    value(
      1,
      'text',
      'Call +420 777 123 456 or 602 123 456, write to info@tamsvik.example',
      'Contact',
    ),
    value(2, 'text', 'Since 2019, daily 07:00-22:00 at 50.087465, 14.421254', 'Hours'),
  ]);
  const links = within(screen.getByTestId('attribute-1')).getAllByRole('link');
  expect(links.map((link) => link.props.children)).toEqual([
    '+420 777 123 456',
    '602 123 456',
    'info@tamsvik.example',
  ]);
  expect(within(screen.getByTestId('attribute-2')).queryAllByRole('link')).toEqual([]);
  for (const link of links) fireEvent.press(link);
  await waitFor(() =>
    expect(platform.linking.opened).toEqual([
      'tel:+420777123456',
      'tel:602123456',
      'mailto:info@tamsvik.example',
    ]),
  );
});

// attributeText strips `mailto:` from the value, and linkParts then finds the bare address and
// puts the scheme back for opening. The copied text is the stripped one.
test('a value that is a mailto: address shows the address, opens it, and copies it', async () => {
  const platform = renderList([value(1, 'text', 'mailto:team@tamsvik.example', 'E-mail')]);
  expect(screen.getByTestId('attribute-1')).toHaveTextContent('E-MAILteam@tamsvik.example');
  fireEvent.press(screen.getByRole('link'));
  await waitFor(() => expect(platform.linking.opened).toEqual(['mailto:team@tamsvik.example']));
  fireEvent(screen.getByTestId('attributeValue-1'), 'longPress');
  await waitFor(() => expect(platform.clipboard.text).toBe('team@tamsvik.example'));
});

test('a video with a valid id embeds the player; another id shows nothing', () => {
  renderList([
    value(1, 'video', { youtube: 'aqz-KE-bpKQ' }, 'Video'),
    value(2, 'video', { youtube: 'x"><script>' }, 'Bad'),
  ]);
  expect(screen.getByTestId('videoPlayer').props.source).toMatchObject({
    html: expect.stringContaining('https://www.youtube.com/embed/aqz-KE-bpKQ?rel=0'),
    baseUrl: expect.stringMatching(/^https:\/\//),
  });
  expect(screen.queryByTestId('attribute-2')).toBeNull();
});
