import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '../icons/Icon';
import { elevation } from './elevation';
import { ripple } from './ripple';
import { Text } from './Text';
import { theme } from './theme';

// Material Design 2, fixed bottom navigation: 56 dp tall, icons of 24 dp, labels of 14 sp on the
// selected item and 12 sp on the others, items at most 168 dp wide, 8 dp above an icon (Material's
// figure for an item not selected, kept for both so that a selection moves nothing).
const barHeight = 56;
const iconSize = 24;
const iconTop = 8;
const selectedLabelSize = 14;
const labelSize = 12;
const maxItemWidth = 168;
// As react-native-paper 5 draws MD2's bar: the label on a 16 dp line, 4 dp of elevation, the other
// items' icons white at 50 %, a ripple of white at 12 %; it slides away in 150 ms for the keyboard
// and back in 100 ms.
const labelLine = 16;
const barElevation = 4;
const unselectedIconColor = 'rgba(255, 255, 255, 0.5)';
const rippleColor = 'rgba(255, 255, 255, 0.12)';
const hideMs = 150;
const showMs = 100;

export interface BarItem {
  readonly icon: IconName;
  readonly label: string;
}

interface Props {
  readonly items: readonly BarItem[];
  readonly selectedIndex: number;
  readonly onItemPress: (index: number) => void;
  /** Out of the way while the keyboard is up. */
  readonly hidden: boolean;
}

/**
 * The bottom bar: a tab list whose items always show their labels, above the navigation bar and
 * clear of a side one or a cutout on both sides. Selecting an item changes its look at once.
 */
export function BottomBar({ items, selectedIndex, onItemPress, hidden }: Props) {
  const { bottom, left, right } = useSafeAreaInsets();
  const away = useSlideAway(hidden);
  const height = barHeight + bottom;
  return (
    <Animated.View
      testID="bottomBar"
      style={[
        styles.bar,
        { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) },
        // Out of the layout while away, so that the body reaches down under it.
        away.outOfLayout && styles.outOfLayout,
        { transform: [{ translateY: away.offset.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) }] },
      ]}
      pointerEvents={away.outOfLayout ? 'none' : 'auto'}
      importantForAccessibility={away.outOfLayout ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={away.outOfLayout}
    >
      <View style={[styles.items, { maxWidth: maxItemWidth * items.length }]} accessibilityRole="tablist">
        {items.map((item, index) => {
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={item.icon}
              onPress={() => onItemPress(index)}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              accessibilityState={{ selected }}
              android_ripple={ripple(rippleColor)}
              style={styles.item}
            >
              <View style={styles.icon}>
                <Icon name={item.icon} size={iconSize} color={selected ? theme.colors.onPrimary : unselectedIconColor} />
              </View>
              <View style={styles.labelLine}>
                <Text style={[styles.label, selected && styles.selectedLabel]} maxFontSizeMultiplier={1}>
                  {item.label}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </Animated.View>
  );
}

/**
 * 0 in place, 1 away. The bar leaves the layout when the keyboard comes, and only comes back into
 * it once it has slid back.
 */
function useSlideAway(hidden: boolean) {
  const [offset] = useState(() => new Animated.Value(hidden ? 1 : 0));
  const [outOfLayout, setOutOfLayout] = useState(hidden);
  if (hidden && !outOfLayout) setOutOfLayout(true);
  useEffect(() => {
    if (!hidden && !outOfLayout) return;
    const slide = Animated.timing(offset, {
      toValue: hidden ? 1 : 0,
      duration: hidden ? hideMs : showMs,
      useNativeDriver: true,
    });
    slide.start(({ finished }) => {
      if (finished && !hidden) setOutOfLayout(false);
    });
    return () => slide.stop();
  }, [hidden, outOfLayout, offset]);
  return { offset, outOfLayout };
}

const styles = StyleSheet.create({
  bar: { backgroundColor: theme.colors.primary, alignItems: 'center', ...elevation(barElevation) },
  outOfLayout: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  items: { flexDirection: 'row', width: '100%' },
  item: {
    flex: 1,
    overflow: 'hidden',
    paddingTop: iconTop,
    paddingBottom: barHeight - iconTop - iconSize - labelLine,
  },
  icon: { width: iconSize, height: iconSize, alignSelf: 'center', alignItems: 'center' },
  labelLine: { height: labelLine },
  label: { fontSize: labelSize, color: theme.colors.onPrimary, textAlign: 'center' },
  selectedLabel: { fontSize: selectedLabelSize },
});
