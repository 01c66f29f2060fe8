import type { ViewStyle } from 'react-native';

/** A surface raised `level` dp: Android draws its shadow. */
export function elevation(level: number): ViewStyle {
  return { elevation: level };
}
