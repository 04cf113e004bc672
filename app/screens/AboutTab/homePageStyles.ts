import type { MixedStyleDeclaration, MixedStyleRecord } from 'react-native-render-html';

import { appStylesValues } from '@/config/appStylesValues';

/** How the map's home page draws its tags. */
export const homePageTagsStyles: MixedStyleRecord = {
  p: { color: appStylesValues.defaultFontColor, fontSize: 14, lineHeight: 22 },
  strong: { fontSize: 14 },
  h2: { fontSize: 18, marginTop: 20, marginBottom: 10 },
  h3: { fontSize: 17, marginTop: 20, marginBottom: 10 },
  img: { marginTop: 20 },
  a: { color: appStylesValues.linkFontColor },
};

/** A column that fills the width and centres what it holds both ways. */
const centredColumn: MixedStyleDeclaration = {
  width: '100%',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

export const homePageClassesStyles: MixedStyleRecord = {
  'col-xs-6': centredColumn,
  'text-center': centredColumn,
  'image-grid': centredColumn,
};
