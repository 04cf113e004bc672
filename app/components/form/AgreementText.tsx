/*
 * Provides the agreement sentence in two forms: a plain string for screen readers and a paragraph
 * with three links. Both use the same translation keys in the same order, so a change to the
 * wording or the order in one has to be made in the other as well.
 */
import { StyleSheet, Text } from 'react-native';

import { useServices } from '@/AppContext';
import { openPlatformPage } from '@/components/form/openPlatformPage';
import { appStylesValues } from '@/config/appStylesValues';
import type { Translate } from '@/i18n/translate';

/** The agreement sentence in words, as a screen reader reads it: `text` and the three pages. */
export function agreementSentence(translate: Translate, text: string): string {
  return `${text} ${translate.get('register-form-agree-term-of-service')}, ${translate.get(
    'register-form-agree-cookie-use',
  )} ${translate.get('and')} ${translate.get('register-form-agree-privacy-policy')}`;
}

/** The agreement sentence with links to the platform's terms, cookie and privacy pages. */
export function AgreementText({ text }: { text: string }) {
  const { config, translate, platform } = useServices();
  // The page name is also the last part of the address, appended to the configured domain after a
  // slash; the domain is therefore expected without one at its end. The press does not wait for
  // the page to open.
  const open = (page: 'terms' | 'cookies' | 'privacy') => {
    void openPlatformPage(platform.linking, `${config.domain}/${page}`);
  };
  // The spaces are written out as {' '} because JSX drops white space that contains a line break,
  // and the words would run together.
  return (
    <Text style={styles.paragraph}>
      {text}{' '}
      <Text style={styles.link} onPress={() => open('terms')} testID="agreementLink-terms">
        {translate.get('register-form-agree-term-of-service')}
      </Text>
      {', '}
      <Text style={styles.link} onPress={() => open('cookies')} testID="agreementLink-cookies">
        {translate.get('register-form-agree-cookie-use')}
      </Text>{' '}
      {translate.get('and')}{' '}
      <Text style={styles.link} onPress={() => open('privacy')} testID="agreementLink-privacy">
        {translate.get('register-form-agree-privacy-policy')}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  paragraph: { lineHeight: 22, color: appStylesValues.defaultFontColor },
  link: { color: appStylesValues.linkFontColor },
});
