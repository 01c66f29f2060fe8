import { Text as NativeText, StyleSheet, type TextProps } from 'react-native';

import { theme } from './theme';

/** Text in the theme's regular font and colour; `style` sets the rest. */
export function Text({ style, ...props }: TextProps) {
  return <NativeText {...props} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { ...theme.fonts.regular, color: theme.colors.text },
});
