/*
 * Derives one flat set of colours and paddings from a map's config. Four colours may come from the
 * config and the rest are the same for every map; components, styles and the control kit's theme
 * read the result.
 */
import { type AppConfig, config } from './config';

export type AppStylesValues = {
  headerBackgroundColor: string;
  headerTintColor: string;
  screenBackgroundColor: string;
  screenPaddingLeft: number;
  screenPaddingRight: number;
  screenPaddingTop: number;
  defaultFontColor: string;
  linkFontColor: string;
  actionColor: string;
  highlightColor: string;
  notHighlightColor: string;
  secondaryFontColor: string;
  starRatingColor: string;
  successColor: string;
  errorColor: string;
  defaultGrey: string;
  defaultGreyDark: string;
};

/** A map's colours, with the house colours where the map sets none (or an empty one). */
export function makeAppStylesValues(appConfig: AppConfig): AppStylesValues {
  // `||` rather than `??` makes an empty string fall back as well: headerBarColor '#F7F7F7' is
  // kept, while '' gives '#404040'.
  return {
    headerBackgroundColor: appConfig.headerBarColor || '#404040',
    headerTintColor: appConfig.headerTitleColor || '#fff',
    screenBackgroundColor: '#fff',
    screenPaddingLeft: 15,
    screenPaddingRight: 15,
    screenPaddingTop: 10,
    defaultFontColor: '#666',
    linkFontColor: appConfig.linkFontColor || '#3378F6',
    actionColor: '#d74400',
    highlightColor: appConfig.highlightColor || '#3378F6',
    notHighlightColor: '#929292',
    secondaryFontColor: '#9e9e9e',
    starRatingColor: '#fdc02f',
    successColor: '#4dad49',
    errorColor: '#b00020',
    defaultGrey: '#f4f4f4',
    defaultGreyDark: '#e7e6e9',
  };
}

/**
 * Computed once at import from this build's config.
 */
export const appStylesValues: AppStylesValues = makeAppStylesValues(config);
