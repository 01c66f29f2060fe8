import { StyleSheet, View, type ViewProps } from 'react-native';

import { elevation } from './elevation';
import { theme } from './theme';

/** A sheet of Material: the surface colour, raised `elevation` dp. */
export function Surface({ elevation: level, style, ...props }: ViewProps & { readonly elevation: number }) {
  return <View {...props} style={[styles.surface, elevation(level), style]} />;
}

const styles = StyleSheet.create({
  surface: { backgroundColor: theme.colors.surface },
});
