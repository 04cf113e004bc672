/*
 * The one signature that both the phone and the browser hook implement, so a row calls either
 * alike.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

export type UseSpaceToggle = (row: RefObject<View | null>, onToggle: () => void) => void;
