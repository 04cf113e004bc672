import { useRef } from 'react';
import { type AccessibilityActionEvent, Pressable, StyleSheet, View } from 'react-native';
import { StarIcon } from 'react-native-star-rating-widget';

import { useServices } from '@/AppContext';
import { appStylesValues } from '@/config/appStylesValues';

import { useArrowKeys } from './arrowKeys';
import type { KeyStep } from './arrowKeys.types';

const starNumbers = [1, 2, 3, 4, 5] as const;
const MAX_STARS = 5;

type Props = {
  value: number;
  size: number;
  onRate: (stars: number) => void;
};

/** The number of stars a step leads to from `value`; never below one (removing has its own button). */
export function starsAfterStep(value: number, step: KeyStep | 'increment' | 'decrement'): number {
  if (step === 'first') return 1;
  if (step === 'last') return MAX_STARS;
  const next = step === 'up' || step === 'increment' ? value + 1 : value - 1;
  return Math.min(MAX_STARS, Math.max(1, next));
}

/**
 * Five stars as one control with its value ("3 of 5 stars"), which a screen reader adjusts
 * with its swipes and a keyboard with the arrow keys. Each star is also a button of its own for
 * a finger or a pointer: a press on the n-th star always rates n, also when n is already chosen
 * (a repeated choice must still reach the platform).
 */
export function SelectableStars({ value, size, onRate }: Props) {
  const { translate } = useServices();
  const control = useRef<View>(null);
  const step = (kind: KeyStep | 'increment' | 'decrement') => {
    const stars = starsAfterStep(value, kind);
    if (stars !== value) onRate(stars);
  };
  useArrowKeys(control, step);
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'increment' || nativeEvent.actionName === 'decrement') {
      step(nativeEvent.actionName);
    }
  };

  return (
    <View
      ref={control}
      testID="selectableStars"
      style={styles.row}
      accessible
      focusable
      role="slider"
      aria-label={translate.get('rating-your-rating')}
      aria-valuemin={1}
      aria-valuemax={MAX_STARS}
      aria-valuenow={value}
      aria-valuetext={
        value > 0
          ? translate.getCounted('rating-stars-value', value)
          : translate.get('rating-stars-none')
      }
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
    >
      {starNumbers.map((stars) => (
        <Pressable
          key={stars}
          testID={`star-${stars}`}
          // The control speaks for its stars (a slider's children are only its picture), and
          // they are no stops of the keyboard of their own.
          focusable={false}
          accessibilityState={{ selected: stars <= value }}
          hitSlop={4}
          style={styles.star}
          onPress={() => onRate(stars)}
        >
          <StarIcon
            index={stars - 1}
            type={stars <= value ? 'full' : 'empty'}
            size={size}
            color={appStylesValues.starRatingColor}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderRadius: 4 },
  star: { marginHorizontal: 3 },
});
