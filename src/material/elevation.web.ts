import type { ViewStyle } from 'react-native';

/**
 * A browser knows no elevation: the shadow react-native-paper 5 draws for MD2 on the web, black at
 * 24 %, offset by one dp less than the level and blurred by the level (the lowest two finer).
 */
export function elevation(level: number): ViewStyle {
  if (level === 0) return {};
  const [offset, blur] = level === 1 ? [0.5, 0.75] : level === 2 ? [0.75, 1.5] : [level - 1, level];
  return { boxShadow: `0px ${offset}px ${blur}px rgba(0, 0, 0, 0.24)` };
}
