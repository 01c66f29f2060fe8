import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { elevation } from './elevation';
import { Text } from './Text';
import { theme } from './theme';

// Material Design 2, top app bar: 56 dp tall on a phone, 4 dp of elevation, the title 16 dp from
// the start edge in Headline 6 (20 sp, medium).
const barHeight = 56;
const barElevation = 4;
const titleInset = 16;
const titleSize = 20;

/** The title bar, under the status bar; clear of a side navigation bar or a cutout on both sides. */
export function TitleBar({ title }: { readonly title: string }) {
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View testID="titleBar" style={[styles.bar, { paddingTop: top, paddingHorizontal: Math.max(left, right) }]}>
      <View style={styles.row}>
        <Text role="heading" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: theme.colors.primary, ...elevation(barElevation) },
  row: { height: barHeight, justifyContent: 'center', paddingHorizontal: titleInset },
  title: { ...theme.fonts.medium, fontSize: titleSize, color: theme.colors.onPrimary },
});
