/*
 * Draws an avatar as a coloured circle around an icon, a picture or a short label. Each exported
 * component hands its diameter and content to Circle, which sets the size, centres the content and
 * cuts off what sticks out.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appStylesValues } from '@/config/appStylesValues';
import { controlKitOverrides } from '@/config/controlKitOverrides';

import { contrastingColour } from './avatarColours';

// The avatar's circles are drawn with plain views, so that the header needs none of the
// control kit's components; they keep the kit's look (its primary colour, sizes and font).

const primary = appStylesValues.linkFontColor;

/**
 * The default background must stay the colour that AvatarIconCircle passes to contrastingColour,
 * or its icon may not stand out.
 */
function Circle({
  diameter,
  background = primary,
  testID,
  children,
}: {
  diameter: number;
  background?: string;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View
      testID={testID}
      style={[
        styles.circle,
        { width: diameter, height: diameter, borderRadius: diameter / 2 },
        { backgroundColor: background },
      ]}
    >
      {children}
    </View>
  );
}

/** A person-like icon in the primary colour's circle, drawn in 60 % of its diameter. */
export function AvatarIconCircle({
  diameter,
  icon,
  testID,
}: {
  diameter: number;
  icon: (props: { size: number; color: string }) => ReactNode;
  testID?: string;
}) {
  return (
    <Circle diameter={diameter} testID={testID}>
      {icon({ size: diameter * 0.6, color: contrastingColour(primary) })}
    </Circle>
  );
}

export function AvatarImageCircle({
  diameter,
  uri,
  testID,
}: {
  diameter: number;
  uri: string;
  testID?: string;
}) {
  // An image loaded from an address has no size of its own in React Native, so without this width
  // and height nothing would show.
  const round = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  return (
    <Circle diameter={diameter}>
      <Image testID={testID} source={{ uri }} style={round} accessibilityIgnoresInvertColors />
    </Circle>
  );
}

export function AvatarTextCircle({
  diameter,
  label,
  color,
  background,
  testID,
}: {
  diameter: number;
  label: string;
  color: string;
  background: string;
  testID?: string;
}) {
  // React Native multiplies font size and line height by the user's font scale. Dividing the line
  // height beforehand keeps the line as tall as the circle: at diameter 34 and scale 2 it is 17,
  // drawn as 34. The letters still grow.
  const { fontScale } = useWindowDimensions();
  return (
    <Circle diameter={diameter} background={background} testID={testID}>
      <Text
        numberOfLines={1}
        style={[
          controlKitOverrides.fonts.default,
          styles.label,
          { color, fontSize: diameter / 2, lineHeight: diameter / fontScale },
        ]}
      >
        {label}
      </Text>
    </Circle>
  );
}

const styles = StyleSheet.create({
  circle: { justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  label: { textAlign: 'center', textAlignVertical: 'center' },
});
