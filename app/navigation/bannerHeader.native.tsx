import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

// The phones keep their system's own header, which screen readers already know as one.

export function HeaderBanner({ children }: { children: ReactNode }) {
  return children;
}

export const bannerHeader: Pick<NativeStackNavigationOptions, 'header'> = {};
