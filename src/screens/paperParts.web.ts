// On the web, './paperParts' is this file: the same parts, and Animated asks for no native driver.
import { Animated } from 'react-native';

// react-native-web has none: it runs the animation in JS and warns. Paper's bottom bar asks for it
// on mount, so every load of the preview warned.
const timing = Animated.timing;
Object.assign(Animated, {
  timing: (...[value, config]: Parameters<typeof timing>) => timing(value, { ...config, useNativeDriver: false }),
});

export * from './paperParts.ts';
