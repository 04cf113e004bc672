import { IconButton } from 'react-native-paper';

import { AppIcon } from '@/components/icons/AppIcon';
import { appStylesValues } from '@/config/appStylesValues';

/** The close cross at the left of a modal's header. */
export function HeaderCloseButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <IconButton
      icon={({ color }) => <AppIcon name="ion:close" size={30} color={color} />}
      iconColor={appStylesValues.headerTintColor}
      onPress={onPress}
      testID={testID}
    />
  );
}
