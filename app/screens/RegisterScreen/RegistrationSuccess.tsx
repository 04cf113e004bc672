/*
 * Renders a check icon with a translated title and subtitle, centred in the space it is given. It
 * takes no props and keeps no state, so the parent alone decides when it appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/AppContext';
import { AppIcon } from '@/components/icons/AppIcon';
import { appStylesValues } from '@/config/appStylesValues';

/** Tells the user to open the activation link from their mail; they leave with the back button. */
export function RegistrationSuccess() {
  const { translate } = useServices();
  return (
    <View style={styles.column} testID="registrationSuccess">
      <AppIcon name="mdi:check-circle-outline" size={50} color={appStylesValues.successColor} />
      <Text style={styles.title}>{translate.get('registration-title-success')}</Text>
      <Text style={styles.subtitle}>{translate.get('registration-subtitle-success')}</Text>
    </View>
  );
}

/**
 * flex: 1 makes the column fill the parent's height; without it justifyContent would have no spare
 * room in which to centre the content.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: {
    fontSize: 20,
    textAlign: 'center',
    marginTop: 10,
    color: appStylesValues.defaultFontColor,
  },
  subtitle: {
    fontSize: 15,
    textAlign: 'center',
    marginTop: 10,
    color: appStylesValues.defaultFontColor,
  },
});
