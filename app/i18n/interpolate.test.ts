import { interpolate } from '@/i18n/interpolate';

// Expected texts taken from a run of the earlier i18n-js setup with the same texts and values.
describe('interpolate', () => {
  test.each([
    ['Hello %{name}', { name: 'Jano' }, 'Hello Jano'],
    ['Ahoj %{name}', { name: 'Jano' }, 'Ahoj Jano'],
    ['%{count} %{name}s', { count: 2, name: 'X' }, '2 Xs'],
    // every occurrence, both placeholder styles, and a "$" in a value kept as it stands
    ['Hello %{name}, %{name}! {{other}} $1', { name: 'A$&b', other: 3 }, 'Hello A$&b, A$&b! 3 $1'],
    ['%{count} places', { count: 1.5 }, '1.5 places'],
    ['%{count} míst', { count: -1 }, '-1 míst'],
    ['%{count}', { count: 0 }, '0'],
  ])('%p with %j reads %p', (text, values, expected) => {
    expect(interpolate(text, values)).toBe(expected);
  });

  test.each([
    ['a value not given', {}],
    ['a value given as null', { missing: null }],
  ])('%s is named in the text', (_case, values) => {
    expect(interpolate('Hi %{missing}', values)).toBe('Hi [missing "%{missing}" value]');
  });
});
