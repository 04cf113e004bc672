import { StyleSheet } from 'react-native';

import { appStylesValues } from './appStylesValues';

/** The white screen and its padded scrolling content, shared by the form screens. */
export const screenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appStylesValues.screenBackgroundColor },
  content: {
    paddingLeft: appStylesValues.screenPaddingLeft,
    paddingRight: appStylesValues.screenPaddingRight,
    paddingTop: appStylesValues.screenPaddingTop,
    paddingBottom: 30,
  },
});
