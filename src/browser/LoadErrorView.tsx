/*
 * Covers its parent with a centred heading, an explanation and a retry button, and keeps no state
 * of its own: a press goes straight to the caller's `onRetry`.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../material/Text';
import { theme } from '../material/theme';
import { TouchAreaButton } from '../material/TouchAreaButton';
import { strings } from '../strings';

/** Replaces a page that failed to load; `onRetry` loads the failed address again. */
export function LoadErrorView({ onRetry }: { onRetry: () => void }) {
  // Absolute filling takes this view out of the layout, so what lies beneath keeps its size and
  // stays mounted.
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]}>
      <Text style={styles.heading}>{strings.loadErrorHeading}</Text>
      <Text style={styles.text}>{strings.loadErrorText}</Text>
      <TouchAreaButton mode="contained" onPress={onRetry}>
        {strings.retry}
      </TouchAreaButton>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: theme.colors.background },
  heading: { fontSize: 16, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  text: { textAlign: 'center', marginBottom: 16 },
});
