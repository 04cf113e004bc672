/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the module afresh */
import type * as SourceModule from './deviceInfoSource.web';

// The web's device facts: expo-device (and its user-agent parser) is loaded on the first read.
describe('deviceInfoSource on the web', () => {
  afterEach(() => jest.dontMock('expo-device'));

  function loadSource(device: { modelName: string | null; brand: null }, loaded = jest.fn()) {
    jest.doMock('expo-device', () => {
      loaded();
      return device;
    });
    let source: (typeof SourceModule)['deviceInfoSource'] | undefined;
    jest.isolateModules(() => {
      source = (require('./deviceInfoSource.web') as typeof SourceModule).deviceInfoSource;
    });
    return source!;
  }

  test('expo-device is loaded when a device fact is first read, not when the module is', () => {
    const loaded = jest.fn();
    const source = loadSource({ modelName: 'Pixel 9', brand: null }, loaded);

    expect(source.versionNumber()).not.toBeUndefined();
    expect(loaded).not.toHaveBeenCalled();

    expect(source.deviceModel()).toBe('Pixel 9');
    expect(source.deviceBrand()).toBeNull();
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  test('without a model from expo-device, the browser stands in for it', () => {
    expect(loadSource({ modelName: null, brand: null }).deviceModel()).toEqual(expect.any(String));
  });
});
