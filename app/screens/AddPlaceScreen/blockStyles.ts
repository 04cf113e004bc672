import { StyleSheet } from 'react-native';

import { appStylesValues } from '@/config/appStylesValues';

export const BLOCK_HEIGHT = 200;

/** The labelled location and photo blocks of the add-place form. */
export const blockStyles = StyleSheet.create({
  label: {
    fontSize: 15,
    color: appStylesValues.defaultFontColor,
    marginTop: 15,
    marginBottom: 5,
  },
  block: { height: BLOCK_HEIGHT, overflow: 'hidden', backgroundColor: '#e5e5e5' },
});
