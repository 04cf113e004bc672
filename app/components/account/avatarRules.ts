export type AvatarSize = 'small' | 'xlarge' | number;

const sizes = { small: 34, xlarge: 150 } as const;

export function avatarDiameter(size: AvatarSize): number {
  return typeof size === 'number' ? size : sizes[size];
}

/** The platform's picture for a user without a photo, as the user record carries it. */
export const placeholderPicturePath = '/static/base/img/dummy_user_image/small.png';

/** Any address of the platform's placeholder picture. */
export function isPlaceholderPicture(image: string): boolean {
  return image.includes('dummy_user_image');
}

function firstLetter(text: string | undefined): string {
  return Array.from(text?.trim() ?? '')[0] ?? '';
}

/**
 * Two initials: of `name`, its first letter and the first letter of its last word; otherwise
 * the first letters of `firstName` and `lastName`. A missing part gives no letter.
 */
export function avatarInitials(names: {
  name?: string;
  firstName?: string;
  lastName?: string;
}): string {
  if (names.name !== undefined) {
    const words = names.name.split(/\s+/).filter((word) => word !== '');
    return firstLetter(words[0]) + firstLetter(words[words.length - 1]);
  }
  return firstLetter(names.firstName) + firstLetter(names.lastName);
}
