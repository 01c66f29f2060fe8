import { StyleSheet } from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { strings } from '../strings';

/** A thin line over the page: what shows is the view's saved copy, the device being offline. */
export function SavedCopyNotice() {
  return (
    <Surface style={styles.notice} accessibilityLiveRegion="polite">
      <Text numberOfLines={2}>{strings.savedCopy}</Text>
    </Surface>
  );
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: 16, paddingVertical: 4, elevation: 1 },
});
