/*
 * Picks what stands for the signed-in user: a person icon while the store has no user, otherwise
 * UserAvatar with a picture or the name's initials. As an observer it draws again when the
 * observable user it reads changes.
 */
import { observer } from 'mobx-react-lite';

import { useStores } from '@/AppContext';
import { AvatarIconCircle } from '@/components/account/AvatarCircle';
import {
  avatarDiameter,
  type AvatarSize,
  placeholderPicturePath,
} from '@/components/account/avatarRules';
import { UserAvatar } from '@/components/account/UserAvatar';
import { AppIcon } from '@/components/icons/AppIcon';

function PersonIcon({ size, color }: { size: number; color: string }) {
  return <AppIcon name="material:person" size={size} color={color} />;
}

/** The signed-in user's avatar ("small" shows the small picture, larger sizes the big one), or a person icon. */
export const CurrentUserAvatar = observer(function CurrentUserAvatar({
  size = 'small',
}: {
  size?: AvatarSize;
}) {
  const { userStore } = useStores();
  const { user } = userStore;
  if (!user) {
    return (
      <AvatarIconCircle
        diameter={avatarDiameter(size)}
        icon={PersonIcon}
        testID="userAvatar-icon"
      />
    );
  }
  // The small path decides for every size: when it is the placeholder, the big picture is dropped
  // too. A numeric size, even 34, takes the big picture.
  const small = user.image?.small;
  const image =
    small === placeholderPicturePath ? undefined : size === 'small' ? small : user.image?.big;
  return (
    <UserAvatar image={image} size={size} firstName={user.first_name} lastName={user.last_name} />
  );
});
