import { AccessibilityInfo } from 'react-native';

import type { Announcement } from './announceTypes';

/** The screen reader (TalkBack, VoiceOver) reads the text out, wherever its focus is. */
export function announceForAccessibility({ text }: Announcement): void {
  AccessibilityInfo.announceForAccessibility(text);
}
