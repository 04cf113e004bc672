import { MISSING_CATEGORY_COLOR, MISSING_CATEGORY_ICON } from '@/components/markers/pinGlyphs';
import { needsUserText } from '@/components/outbox/outboxStateText';
import type { Translate } from '@/i18n/translate';
import type { Category } from '@/stores/records/category';
import type { OutboxRecord } from '@/stores/records/outboxRecord';

/** A new place that waits on the device, as the map draws it: its category's pin with a mark. */
export type WaitingPin = {
  key: string;
  name: string;
  latitude: number;
  longitude: number;
  color: string;
  icon: string;
  /** What a screen reader and the pin's title say: the name and how it stands. */
  title: string;
};

function pinColor(color: string | undefined): string {
  if (!color) return MISSING_CATEGORY_COLOR;
  return /^[0-9a-f]{3}([0-9a-f]{3})?$/i.test(color) ? `#${color}` : color;
}

/**
 * The new places of the signed-in account that are not on the platform yet. They are drawn on a
 * layer of their own: the places, their copies and the clusters hold only what the platform has.
 */
export function waitingPins(
  records: readonly OutboxRecord[],
  categories: readonly Category[],
  translate: Translate,
): WaitingPin[] {
  return records.flatMap((record) => {
    const { payload } = record;
    if (payload.kind !== 'newPlace') return [];
    const category = categories.find((candidate) => candidate.id === payload.place.category);
    const state = needsUserText(translate, record) ?? translate.get(`outbox-state-${record.state}`);
    return [
      {
        key: `waiting-${record.id}`,
        name: payload.place.name,
        latitude: payload.place.lat,
        longitude: payload.place.lng,
        color: pinColor(category?.color),
        icon: category?.icon ?? MISSING_CATEGORY_ICON,
        title: `${payload.place.name} · ${state}`,
      },
    ];
  });
}
