/*
 * Draws a translated, accessible close button and leaves the closing itself to the caller's
 * `onPress`.
 */
import { IconButton } from 'react-native-paper';

import { useServices } from '@/AppContext';
import { AppIcon } from '@/components/icons/AppIcon';
import { appStylesValues } from '@/config/appStylesValues';

/** The close cross at the left of a modal's header. */
export function HeaderCloseButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { translate } = useServices();
  // Paper hands `iconColor` to the icon function as `color`, so the tint is set in one place.
  return (
    <IconButton
      icon={({ color }) => <AppIcon name="ion:close" size={30} color={color} />}
      iconColor={appStylesValues.headerTintColor}
      onPress={onPress}
      accessibilityLabel={translate.get('close')}
      testID={testID}
    />
  );
}
