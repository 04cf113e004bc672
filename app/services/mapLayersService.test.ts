/*
 * Checks which map types each platform is offered, in which order, and that their labels are
 * translated only while the service is being created.
 */
import { Translate } from '@/i18n/translate';

import { MapLayersService } from './mapLayersService';

describe('MapLayersService', () => {
  test.each([
    [
      'android',
      ['Basic', 'Satellite', 'Hybrid', 'Relief'],
      ['standard', 'satellite', 'hybrid', 'terrain'],
    ],
    [
      'web',
      ['Basic', 'Satellite', 'Hybrid', 'Relief'],
      ['standard', 'satellite', 'hybrid', 'terrain'],
    ],
    ['ios', ['Basic', 'Satellite', 'Hybrid'], ['standard', 'satellite', 'hybrid']],
  ])('on %s offers %j', (os, names, codes) => {
    // Only 'ios' gets the shorter list; another name, such as 'web', takes the Android one.
    const service = new MapLayersService(new Translate('en-US'), os);
    expect(service.getLayersNames()).toEqual(names);
    expect(service.getLayers().map((layer) => layer.code)).toEqual(codes);
  });

  test('translates the labels once, when it is created', () => {
    const translate = { get: jest.fn((key: string) => `<${key}>`) };
    const service = new MapLayersService(translate, 'android');
    service.getLayersNames();
    service.getLayersNames();
    // One call for each of the four codes: the iOS list is filtered from the Android one, so it
    // adds none.
    expect(translate.get).toHaveBeenCalledTimes(4);
    expect(service.LAYERS_IOS.map((layer) => layer.name)).toEqual([
      '<map-layer-standard>',
      '<map-layer-satellite>',
      '<map-layer-hybrid>',
    ]);
  });
});
