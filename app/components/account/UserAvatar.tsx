import { StyleSheet } from 'react-native';
import AvatarImage from 'react-native-paper/lib/module/components/Avatar/AvatarImage';
import AvatarText from 'react-native-paper/lib/module/components/Avatar/AvatarText';

import {
  avatarDiameter,
  avatarInitials,
  type AvatarSize,
  isPlaceholderPicture,
} from '@/components/account/avatarRules';
import { appStylesValues } from '@/config/appStylesValues';

export type UserAvatarProps = {
  image?: string | null;
  size: AvatarSize;
  firstName?: string;
  lastName?: string;
  /** A full name in one text; takes precedence over `firstName` and `lastName`. */
  name?: string;
};

/** A user's photo, or the initials when there is none or it is the platform's placeholder. */
export function UserAvatar({ image, size, firstName, lastName, name }: UserAvatarProps) {
  const diameter = avatarDiameter(size);
  if (image && !isPlaceholderPicture(image)) {
    return <AvatarImage size={diameter} source={{ uri: image }} testID="userAvatar-image" />;
  }
  return (
    <AvatarText
      size={diameter}
      label={avatarInitials({ name, firstName, lastName })}
      testID="userAvatar-initials"
      color="#fff"
      style={styles.initials}
    />
  );
}

// White initials do not read on the kit's light primary (link) colour; on this grey they do.
const styles = StyleSheet.create({
  initials: { backgroundColor: appStylesValues.defaultFontColor },
});
