import { StyleSheet } from 'react-native';

import { Surface } from '../material/Surface';
import { Text } from '../material/Text';
import { strings } from '../strings';

/** A thin line over the page: what shows is the view's saved copy, the device being offline. */
export function SavedCopyNotice() {
  return (
    <Surface elevation={1} style={styles.notice} accessibilityLiveRegion="polite">
      <Text numberOfLines={2}>{strings.savedCopy}</Text>
    </Surface>
  );
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: 16, paddingVertical: 4 },
});
