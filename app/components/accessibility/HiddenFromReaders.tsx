import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * Something drawn only to be seen, such as a category's pin beside the category's name: screen
 * readers skip it, so that the row around it reads as its words alone.
 */
export function HiddenFromReaders({ children }: { children: ReactNode }) {
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants">
      {children}
    </View>
  );
}
