/*
 * Draws an icon as a single text character, by looking its name up in the glyph table and printing
 * that code point in the icon font. Names of unknown origin go through isIconName first.
 */
import { StyleSheet, Text } from 'react-native';

import { iconFontFamily } from './fontFamily';
import glyphs from './glyphs.json';
import './iconFont';

export type IconName = keyof typeof glyphs;

interface IconProps {
  readonly name: IconName;
  readonly size: number;
  readonly color: string;
}

export function isIconName(name: unknown): name is IconName {
  // An own-property check, so an inherited name such as 'toString' is not taken for a glyph.
  return typeof name === 'string' && Object.hasOwn(glyphs, name);
}

/** A Material Icons glyph from the app's own subset of the font. */
export function Icon({ name, size, color }: IconProps) {
  return (
    <Text
      style={[styles.icon, { fontSize: size, lineHeight: size, color }]}
      allowFontScaling={false}
      selectable={false}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: {
    fontFamily: iconFontFamily,
    fontWeight: 'normal',
    fontStyle: 'normal',
    backgroundColor: 'transparent',
  },
});
