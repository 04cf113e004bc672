import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A step asked for by a key: one up or down, or to an end. */
export type KeyStep = 'up' | 'down' | 'first' | 'last';

export type UseArrowKeys = (
  target: RefObject<View | null>,
  onStep: (step: KeyStep) => void,
) => void;
