/*
 * Builds the header options of the gallery's screen, white on black, with translated texts.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { Translate } from '@/i18n/translate';

import { BLACK, WHITE } from './galleryColours';

/**
 * The texts are looked up on each call, so options built earlier keep their old language.
 */
export function galleryScreenOptions(translate: Translate): NativeStackNavigationOptions {
  return {
    title: translate.get('photos'),
    headerStyle: { backgroundColor: BLACK },
    headerShadowVisible: false,
    headerTintColor: WHITE,
    headerTitleStyle: { color: WHITE },
    headerBackTitle: translate.get('back'),
    contentStyle: { backgroundColor: BLACK },
  };
}
