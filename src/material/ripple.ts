import { Platform, type PressableAndroidRippleConfig } from 'react-native';

/**
 * Material's ink ripple on a press, for a Pressable with `overflow: 'hidden'`. From Android 9 a
 * background ripple is not clipped to the view's rounded corners, a foreground one is
 * (react-native issue #6480; react-native-paper's TouchableRipple does the same).
 */
export function ripple(color: string): PressableAndroidRippleConfig {
  return { color, borderless: true, foreground: Platform.OS === 'android' && Platform.Version >= 28 };
}
