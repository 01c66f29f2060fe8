import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { strings } from '../strings';

/** Material's smallest touch target, in dp. */
const minTouchSize = 48;

/** Replaces a page that failed to load; `onRetry` loads the failed address again. */
export function LoadErrorView({ onRetry }: { onRetry: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: colors.background }]}>
      <Text style={styles.heading}>{strings.loadErrorHeading}</Text>
      <Text style={styles.text}>{strings.loadErrorText}</Text>
      {/* Paper's MD2 button is about 36 dp tall. Its hitSlop cannot help on Android: a touch never
          reaches past the parent's bounds, and the button's parent is its own Surface. So a clear
          touch area around it takes the taps that land just off it; TalkBack sees the button alone. */}
      <Pressable onPress={onRetry} accessible={false} focusable={false} style={styles.touchArea}>
        <Button mode="contained" onPress={onRetry}>
          {strings.retry}
        </Button>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  heading: { fontSize: 16, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  text: { textAlign: 'center', marginBottom: 16 },
  touchArea: { minHeight: minTouchSize, minWidth: minTouchSize, justifyContent: 'center' },
});
