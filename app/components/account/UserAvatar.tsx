import { AvatarImageCircle, AvatarTextCircle } from '@/components/account/AvatarCircle';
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
    return <AvatarImageCircle diameter={diameter} uri={image} testID="userAvatar-image" />;
  }
  return (
    // White initials do not read on the kit's light primary (link) colour; on this grey they do.
    <AvatarTextCircle
      diameter={diameter}
      label={avatarInitials({ name, firstName, lastName })}
      testID="userAvatar-initials"
      color="#fff"
      background={appStylesValues.defaultFontColor}
    />
  );
}
