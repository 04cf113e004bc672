/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the modules afresh */
import type * as TableModule from './categoryIcon.web';
import type * as StateModule from './iconFontState';

// On the web the glyph table is loaded beside the fonts, and the pins wait for both.
function loadWebModules() {
  // The web table keeps its state in module variables, so each call loads a fresh copy. Both
  // modules are required in the same isolation, so the font state and the test look at one table.
  let modules: { table: typeof TableModule; state: typeof StateModule } | undefined;
  jest.isolateModules(() => {
    jest.doMock('./categoryIcon', () => require('./categoryIcon.web'));
    // The fonts count as loaded from the start, so the table alone decides when the pins are
    // ready.
    jest.doMock('expo-font', () => ({ isLoaded: () => true, loadAsync: () => Promise.resolve() }));
    modules = {
      table: require('./categoryIcon.web') as typeof TableModule,
      state: require('./iconFontState') as typeof StateModule,
    };
  });
  // The isolation callback runs synchronously, so the modules are set here, which TypeScript
  // cannot see.
  return modules!;
}

type Table = { iconsData: Readonly<Record<string, string>> };
const theTable = () => require('./iconsData') as Table;
/**
 * Lets the pending promise callbacks run, a chain of several included.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
  jest.dontMock('./categoryIcon');
  jest.dontMock('expo-font');
});

test('the symbols are not known until the table is loaded, once, however often asked', async () => {
  const { table } = loadWebModules();
  const load = jest.fn(() => Promise.resolve(theTable()));
  expect(table.getIconUtf8('im-wc')).toBeUndefined();
  expect(table.getIconUtf8('')).toBe('');

  // The second call comes while the first load is pending and gets the same promise.
  await Promise.all([table.loadIconTable(load), table.loadIconTable(load)]);

  expect(load).toHaveBeenCalledTimes(1);
  expect(table.isIconTableLoaded()).toBe(true);
  expect(table.getIconUtf8('im-wc')).toBe('\ue90e');
  expect(table.categoryIcon.iconsData.im_hotel).toBe('\uf236');
});

test('with the fonts already there, the pins still wait for the table', async () => {
  const { table, state } = loadWebModules();
  let arrive: (module: Table) => void = () => undefined;
  // Started before the font state subscribes, so the state's own call joins this pending load
  // instead of importing the table.
  const loaded = table.loadIconTable(() => new Promise<Table>((resolve) => (arrive = resolve)));
  const fonts = new state.IconFontState();
  const reader = jest.fn();
  fonts.subscribe(reader);
  await settle();
  expect(fonts.isReady()).toBe(false);

  arrive(theTable());
  await loaded;
  await settle();

  expect(fonts.isReady()).toBe(true);
  expect(reader).toHaveBeenCalledTimes(1);
});
