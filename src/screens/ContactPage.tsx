/*
 * Lays out the publication's address, phone and email from the settings in a padded, scrolling
 * column. It takes no props and holds no state.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../material/Text';
import { contactAddress, contactEmail, contactPhone } from '../settings';
import { strings } from '../strings';

const styles = StyleSheet.create({
  padding: { flex: 1, padding: 16 },
  column: { alignItems: 'flex-start' },
  heading: { fontSize: 16, fontWeight: '700' },
  gap: { height: 16 },
});

// Fixed content: the whole tree is built once.
const contactTree = (
  <View style={styles.padding}>
    <ScrollView>
      <View style={styles.column}>
        <Text style={styles.heading}>{strings.addressHeading}</Text>
        <Text>{contactAddress}</Text>
        <View style={styles.gap} />
        <Text style={styles.heading}>{strings.phoneHeading}</Text>
        <Text>{` ${contactPhone}`}</Text>
        <Text>{`${strings.emailLabel}${contactEmail}`}</Text>
        <View style={styles.gap} />
      </View>
    </ScrollView>
  </View>
);

/**
 * Returning the same element object each time lets React skip this subtree when the parent renders
 * again.
 */
export function ContactPage() {
  return contactTree;
}
