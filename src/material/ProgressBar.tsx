import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { theme } from './theme';

// Material Design 2, linear progress indicator: 4 dp tall.
const height = 4;
// As react-native-paper 5 draws it: the track in the primary at 38 %, fading in and following the
// progress in 200 ms each.
const trackColor = 'rgba(33, 150, 243, 0.38)';
const durationMs = 200;

/** A determinate progress bar; `progress` runs from 0 to 1. */
export function ProgressBar({ progress }: { readonly progress: number }) {
  const [fade] = useState(() => new Animated.Value(0));
  const [fill] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: durationMs, useNativeDriver: true }).start();
  }, [fade]);
  useEffect(() => {
    Animated.timing(fill, { toValue: progress, duration: durationMs, useNativeDriver: true }).start();
  }, [fill, progress]);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
    >
      <Animated.View style={[styles.track, { opacity: fade }]}>
        <Animated.View style={[styles.fill, { transform: [{ scaleX: fill }] }]} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height, backgroundColor: trackColor, overflow: 'hidden' },
  fill: { flex: 1, backgroundColor: theme.colors.primary, transformOrigin: 'left' },
});
