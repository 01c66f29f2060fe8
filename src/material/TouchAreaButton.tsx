import { useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { ripple } from './ripple';
import { Text } from './Text';
import { theme } from './theme';

// Material's smallest touch target, 48 x 48 dp.
const minTouchSize = 48;
// Material Design 2, buttons: at least 64 dp wide and 36 dp tall, corners of 4 dp (the theme's
// roundness), the label in capitals, 14 sp, medium; a contained button rests at 2 dp of elevation
// and rises to 8 dp while pressed.
const minWidth = 64;
const labelSize = 14;
const restingElevation = 2;
const pressedElevation = 8;
// As react-native-paper 5 draws them: the 36 dp as 9 dp above and below the label's line, 16 dp at
// the sides in both modes, letters 1 dp apart, a ripple of the label's colour at 12 %, the rise in
// 200 ms and the fall in 150 ms.
const labelMarginVertical = 9;
const labelMarginHorizontal = 16;
const letterSpacing = 1;
const riseMs = 200;
const fallMs = 150;

const looks = {
  text: { label: theme.colors.primary, ripple: 'rgba(33, 150, 243, 0.12)' },
  contained: { label: theme.colors.onPrimary, ripple: 'rgba(255, 255, 255, 0.12)' },
} as const;

interface Props {
  readonly mode?: keyof typeof looks;
  readonly onPress: () => void;
  readonly children: string;
}

/**
 * An MD2 text or contained button in a clear touch area of Material's smallest target, which takes
 * the taps landing just off it. TalkBack sees the button alone.
 */
export function TouchAreaButton({ mode = 'text', onPress, children }: Props) {
  const contained = mode === 'contained';
  const [lift] = useState(() => new Animated.Value(restingElevation));
  const rise = (toValue: number, duration: number) => {
    if (contained) Animated.timing(lift, { toValue, duration, useNativeDriver: false }).start();
  };
  return (
    <Pressable onPress={onPress} accessible={false} focusable={false} style={styles.touchArea}>
      {/* The surface casts the shadow; the button inside it clips the ripple to the corners. */}
      <Animated.View style={[styles.surface, contained && { backgroundColor: theme.colors.primary, elevation: lift }]}>
        <Pressable
          onPress={onPress}
          onPressIn={() => rise(pressedElevation, riseMs)}
          onPressOut={() => rise(restingElevation, fallMs)}
          accessibilityRole="button"
          android_ripple={ripple(looks[mode].ripple)}
          style={styles.button}
        >
          <Text numberOfLines={1} selectable={false} style={[styles.label, { color: looks[mode].label }]}>
            {children}
          </Text>
        </Pressable>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touchArea: { minHeight: minTouchSize, minWidth: minTouchSize, justifyContent: 'center' },
  surface: { minWidth, borderRadius: theme.roundness },
  button: { borderRadius: theme.roundness, overflow: 'hidden' },
  label: {
    ...theme.fonts.medium,
    fontSize: labelSize,
    letterSpacing,
    textTransform: 'uppercase',
    textAlign: 'center',
    marginVertical: labelMarginVertical,
    marginHorizontal: labelMarginHorizontal,
  },
});
