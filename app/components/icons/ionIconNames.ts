/*
 * Turns the prefixed icon names the app uses into Ionicons glyph names: a lookup table holds the
 * known pairs and a single function reads it.
 */
import type { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

// Ionicons dropped the old "md-" and "ios-" prefixes; the app's icon names map here once.
const ionIconNames: Record<string, IoniconName> = {
  'md-map': 'map',
  'ios-map': 'map-outline',
  'md-paper': 'newspaper',
  'ios-paper': 'newspaper-outline',
  'md-list': 'list',
  'ios-list': 'list-outline',
  'md-search': 'search',
  'ios-search': 'search-outline',
  'ios-information-circle-outline': 'information-circle-outline',
  'md-locate': 'locate',
  'md-options': 'options',
  'md-open': 'open-outline',
  'md-more': 'ellipsis-vertical',
  'ios-more': 'ellipsis-horizontal',
};

export function ionIcon(name: string): IoniconName {
  // A name missing from the table goes through unchanged: "ios-more" becomes
  // "ellipsis-horizontal", while "star" stays "star". The cast silences the type check, so a
  // misspelt name is not caught here.
  return ionIconNames[name] ?? (name as IoniconName);
}
