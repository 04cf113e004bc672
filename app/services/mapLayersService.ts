import type { TextKey } from '@/i18n/translate';

/** The map types the map views know, as kept in `mapType` of the map store. */
export const MAP_LAYER_CODES = ['standard', 'satellite', 'hybrid', 'terrain'] as const;

export type MapLayerCode = (typeof MAP_LAYER_CODES)[number];

export type MapLayer = {
  name: string;
  code: MapLayerCode;
};

type Translator = { get(key: TextKey): string };

const LABEL_KEYS: Record<MapLayerCode, TextKey> = {
  standard: 'map-layer-standard',
  satellite: 'map-layer-satellite',
  hybrid: 'map-layer-hybrid',
  terrain: 'map-layer-terrain',
};

export function isMapLayerCode(value: unknown): value is MapLayerCode {
  return typeof value === 'string' && (MAP_LAYER_CODES as readonly string[]).includes(value);
}

/**
 * The map types offered by the map-type button. Apple maps have no relief, so iOS gets
 * the first three; Android and the web get all four. Labels are translated once, here.
 */
export class MapLayersService {
  readonly LAYERS_ANDROID: readonly MapLayer[];
  readonly LAYERS_IOS: readonly MapLayer[];
  private readonly osName: string;

  constructor(translate: Translator, osName: string) {
    const layer = (code: MapLayerCode): MapLayer => ({
      name: translate.get(LABEL_KEYS[code]),
      code,
    });
    this.LAYERS_ANDROID = MAP_LAYER_CODES.map(layer);
    this.LAYERS_IOS = this.LAYERS_ANDROID.filter((item) => item.code !== 'terrain');
    this.osName = osName;
  }

  getLayers(): readonly MapLayer[] {
    return this.osName === 'ios' ? this.LAYERS_IOS : this.LAYERS_ANDROID;
  }

  getLayersNames(): string[] {
    return this.getLayersNamesArray(this.getLayers());
  }

  getLayersNamesArray(layers: readonly MapLayer[]): string[] {
    return layers.map((item) => item.name);
  }
}
