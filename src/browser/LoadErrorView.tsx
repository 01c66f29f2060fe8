/*
 * Covers its parent with a layer in the theme's background colour, holding a centred heading, a
 * text and a retry button. Being absolutely positioned, it leaves the layout of its siblings
 * alone. It keeps no state: a press calls onRetry, and the view stays until its parent stops
 * rendering it.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { strings } from '../strings';
import { TouchAreaButton } from './TouchAreaButton';

/** Replaces a page that failed to load; `onRetry` loads the failed address again. */
export function LoadErrorView({ onRetry }: { onRetry: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: colors.background }]}>
      <Text style={styles.heading}>{strings.loadErrorHeading}</Text>
      <Text style={styles.text}>{strings.loadErrorText}</Text>
      <TouchAreaButton mode="contained" onPress={onRetry}>
        {strings.retry}
      </TouchAreaButton>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  heading: { fontSize: 16, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  text: { textAlign: 'center', marginBottom: 16 },
});
